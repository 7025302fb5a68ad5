import { useState, type MouseEvent, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { atom, useAtom, useAtomValue } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import PaletteIcon from '@mui/icons-material/Palette';
import { useNotifier } from '@petalyn/core';
import { EmptyState, PetalynSpacing, usePagePadding, inkOn } from '@petalyn/ui';
import { PlotPlacement, newPlacementId, type GardenPlan } from '../../data/gardenPlan.ts';
import {
  PLANT_PALETTE,
  argbToCss,
  editorSummaryText,
  paletteColorOf,
  relativeLuminance,
  type PalettePlant,
} from '../../data/gardenVocabulary.ts';
import { cellSizeFor, gridLinePositions, placementLabelSize, placementsCovering } from '../../data/gridGeometry.ts';
import { gardenPlansProvider, planByIdProvider, type GardenPlansNotifier } from '../providers/gardenPlans.ts';
import { useMeasuredSize } from '../widgets/useMeasuredSize.ts';

/**
 * The plant chosen in the palette, or none. One value for the whole
 * application, so it stays when the editor is left and applies to the next plan.
 */
const _selectedPlantProvider = atom<string | null>(null);

const DELETE_RED = '#E63946';

/**
 * A tap on a cell: removes the first placement over it, or, when the cell is
 * free and a plant is selected, plants it there as a one-cell placement.
 */
function _handleCellTap(
  store: GardenPlansNotifier,
  plan: GardenPlan,
  selectedPlant: string | null,
  column: number,
  row: number,
): void {
  const covering = placementsCovering(plan, column, row);
  const first = covering[0];
  if (first !== undefined) {
    store.removePlacement(plan.id, first.id);
    return;
  }
  if (selectedPlant === null) return;
  store.addPlacement(
    plan.id,
    new PlotPlacement({
      id: newPlacementId(),
      plantName: selectedPlant,
      x: column,
      y: row,
      widthCells: 1,
      heightCells: 1,
      color: paletteColorOf(selectedPlant),
    }),
  );
}

function _GridPainter({ plan, cell }: { plan: GardenPlan; cell: number }) {
  const columns = plan.gridWidth;
  const rows = plan.gridHeight;
  const width = columns * cell;
  const height = rows * cell;
  const lines = (step: number, stroke: string, strokeWidth: number) => (
    <g stroke={stroke} strokeWidth={strokeWidth} data-testid={step === 1 ? 'thin-lines' : 'metre-lines'}>
      {gridLinePositions(columns, cell, step).map((x, i) => (
        <line key={`v${i}`} x1={x} y1={0} x2={x} y2={height} />
      ))}
      {gridLinePositions(rows, cell, step).map((y, j) => (
        <line key={`h${j}`} x1={0} y1={y} x2={width} y2={y} />
      ))}
    </g>
  );
  return (
    <svg width={width} height={height} aria-hidden style={{ position: 'absolute', left: 0, top: 0 }}>
      <rect x={0} y={0} width={width} height={height} fill="#FAFAF5" />
      {lines(1, '#E8E0D5', 0.5)}
      {/* One strong line per metre, counted from the top-left corner. */}
      {lines(2, '#AA9E91', 1.5)}
    </svg>
  );
}

function _PlacementBox({ placement, cell }: { placement: PlotPlacement; cell: number }) {
  const light = relativeLuminance(placement.color) > 0.5;
  return (
    <Box
      data-testid="placement-box"
      sx={{
        position: 'absolute',
        left: placement.x * cell + 2,
        top: placement.y * cell + 2,
        width: Math.max(0, placement.widthCells * cell - 4),
        height: Math.max(0, placement.heightCells * cell - 4),
        boxSizing: 'border-box',
        bgcolor: argbToCss(placement.color, 0.6),
        border: `1.5px solid ${argbToCss(placement.color, 0.9)}`,
        borderRadius: '4px',
        p: '2px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        // A tap anywhere on the box reaches the cell beneath, which removes the placement.
        pointerEvents: 'none',
      }}
    >
      <Typography
        variant="labelSmall"
        component="span"
        sx={{
          fontSize: placementLabelSize(cell),
          fontWeight: 600,
          lineHeight: 1.2,
          textAlign: 'center',
          color: light ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF',
          overflow: 'hidden',
          // A box one metre wide (two half-metre cells) or less has room for a
          // word: the name stays on one line and ends in an ellipsis, never cut
          // inside a word. Wider boxes wrap it over two lines, between words.
          ...(placement.widthCells <= 2
            ? { display: 'block', maxWidth: '100%', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
            : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflowWrap: 'normal' }),
        }}
      >
        {placement.plantName}
      </Typography>
    </Box>
  );
}

interface InteractiveGridProps {
  readonly plan: GardenPlan;
  readonly width: number;
  readonly height: number;
  readonly onTap: (column: number, row: number) => void;
}

/** The cell targets and the placement boxes above them, built over the painted grid. */
function _buildTapTargets(plan: GardenPlan, cell: number): ReactNode[] {
  const targets: ReactNode[] = [];
  for (let row = 0; row < plan.gridHeight; row++) {
    for (let column = 0; column < plan.gridWidth; column++) {
      targets.push(
        <div
          key={`c${column}-${row}`}
          role="button"
          aria-label={`Case ${column + 1}, ${row + 1}`}
          data-column={column}
          data-row={row}
          style={{ position: 'absolute', left: column * cell, top: row * cell, width: cell, height: cell }}
        />,
      );
    }
  }
  plan.placements.forEach((placement, index) => {
    targets.push(<_PlacementBox key={`p${placement.id}#${index}`} placement={placement} cell={cell} />);
  });
  return targets;
}

function _InteractiveGrid({ plan, width, height, onTap }: InteractiveGridProps) {
  const columns = plan.gridWidth;
  const rows = plan.gridHeight;
  if (columns <= 0 || rows <= 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="bodyLarge">Dimensions invalides</Typography>
      </Box>
    );
  }
  const cell = cellSizeFor(width, height, columns, rows);
  // One handler for every cell: a large plan has thousands of them.
  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    const column = target.dataset['column'];
    const row = target.dataset['row'];
    if (column === undefined || row === undefined) return;
    onTap(Number(column), Number(row));
  };
  return (
    <Box sx={{ width: '100%', height: '100%', overflow: 'auto' }}>
      <Box
        data-testid="garden-grid"
        data-cell={cell}
        onClick={handleClick}
        sx={{ position: 'relative', width: columns * cell, height: rows * cell, overflow: 'hidden', cursor: 'pointer' }}
      >
        <_GridPainter plan={plan} cell={cell} />
        {_buildTapTargets(plan, cell)}
      </Box>
    </Box>
  );
}

function _PaletteEntry({ plant, selected, onTap }: { plant: PalettePlant; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        borderRadius: '12px',
        px: '12px',
        py: '8px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        bgcolor: selected ? argbToCss(plant.color, 0.3) : '#F5F1EB',
        // The unselected fill is light in both themes: its name is written in the dark ink.
        color: selected ? 'text.primary' : inkOn('#F5F1EB'),
        border: selected ? `2px solid ${argbToCss(plant.color)}` : '2px solid transparent',
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      <Box sx={{ width: 18, height: 18, borderRadius: '4px', bgcolor: argbToCss(plant.color) }} />
      <Typography
        variant="labelSmall"
        component="span"
        noWrap
        sx={{ fontWeight: selected ? 700 : 400, color: 'inherit' }}
      >
        {plant.name}
      </Typography>
    </ButtonBase>
  );
}

function PalettePanel() {
  const [selected, setSelected] = useAtom(_selectedPlantProvider);
  return (
    <Box
      component="section"
      aria-label="Palette de plantes"
      sx={{
        flexShrink: 0,
        bgcolor: (theme) => theme.palette.surface,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        pb: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pt: '8px', minHeight: 40 }}>
        <PaletteIcon aria-hidden sx={{ fontSize: 18, color: '#2D6A4F' }} />
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, flex: 1 }}>
          Palette de plantes
        </Typography>
        {selected !== null ? (
          <Button size="small" startIcon={<CloseIcon />} onClick={() => setSelected(null)}>
            Désélectionner
          </Button>
        ) : null}
      </Box>
      <Box
        sx={{
          height: 64,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '16px',
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {PLANT_PALETTE.map((plant) => (
          <_PaletteEntry
            key={plant.name}
            plant={plant}
            selected={selected === plant.name}
            onTap={() => setSelected(selected === plant.name ? null : plant.name)}
          />
        ))}
      </Box>
    </Box>
  );
}

function GridArea({ plan, onTap }: { plan: GardenPlan; onTap: (column: number, row: number) => void }) {
  const padding = usePagePadding();
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  return (
    <Box sx={{ flex: 1, minHeight: 0, p: PetalynSpacing.toCss(padding), display: 'flex' }}>
      <Box ref={ref} data-testid="grid-area" sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>
        <_InteractiveGrid plan={plan} width={size.width} height={size.height} onTap={onTap} />
      </Box>
    </Box>
  );
}

function _ConfirmDeleteDialog({
  plan,
  onClose,
  onConfirm,
}: {
  plan: GardenPlan;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="delete-garden-plan-title">
      <DialogTitle id="delete-garden-plan-title">Supprimer le plan ?</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Le plan "${plan.name}" sera définitivement supprimé.`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Annuler</Button>
        <Button
          variant="contained"
          onClick={onConfirm}
          sx={{ bgcolor: DELETE_RED, color: '#FFFFFF', '&:hover': { bgcolor: DELETE_RED } }}
        >
          Supprimer
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** One plan as a grid of half-metre cells, with the plant palette below and the delete action above. */
export function GardenEditPage() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const plan = useAtomValue(planByIdProvider(id));
  const selectedPlant = useAtomValue(_selectedPlantProvider);
  const store = useNotifier(gardenPlansProvider);
  const [confirming, setConfirming] = useState(false);

  if (plan === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static" elevation={0} color="inherit">
          <Toolbar>
            <Typography variant="titleLarge" component="h2">
              Plan introuvable
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <EmptyState icon={ErrorOutlineIcon} title="Plan introuvable" message="Ce plan de jardin n'existe plus." />
        </Box>
      </Box>
    );
  }

  const confirmDelete = () => {
    // The dialog closes before the page leaves the deleted plan.
    setConfirming(false);
    store.delete(plan.id);
    void navigate('/garden');
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar sx={{ gap: '8px' }}>
          <IconButton edge="start" aria-label="Retour" onClick={() => void navigate('/garden')}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h2" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {plan.name}
          </Typography>
          <Typography
            variant="labelMedium"
            component="span"
            data-testid="plan-summary"
            sx={{ flexShrink: 0, whiteSpace: 'pre' }}
          >
            {editorSummaryText(plan)}
          </Typography>
          <Tooltip title="Supprimer le plan">
            <IconButton edge="end" aria-label="Supprimer le plan" onClick={() => setConfirming(true)}>
              <DeleteOutlineIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <GridArea plan={plan} onTap={(column, row) => _handleCellTap(store, plan, selectedPlant, column, row)} />
      <PalettePanel />
      {confirming ? (
        <_ConfirmDeleteDialog plan={plan} onClose={() => setConfirming(false)} onConfirm={confirmDelete} />
      ) : null}
    </Box>
  );
}
