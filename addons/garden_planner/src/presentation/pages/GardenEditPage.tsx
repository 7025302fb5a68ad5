import { memo, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { useNavigate, useParams } from 'react-router';
import { atom, useAtom, useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import PaletteIcon from '@mui/icons-material/Palette';
import { useNotifier } from '@petalyn/core';
import { PageFrame, PetalynColors, PetalynFills, EmptyState, PetalynSpacing, usePagePadding, inkOn } from '@petalyn/ui';
import { PlotPlacement, newPlacementId, type GardenPlan } from '../../data/gardenPlan.ts';
import {
  PLANT_PALETTE,
  argbToCss,
  editorSummaryText,
  paletteColorOf,
  relativeLuminance,
  type PalettePlant,
} from '../../data/gardenVocabulary.ts';
import {
  MAX_SIDE_METRES,
  cellAtPoint,
  cellSizeFor,
  gridFits,
  placementLabelSize,
  placementsCovering,
} from '../../data/gridGeometry.ts';
import { gardenPlansProvider, planByIdProvider, type GardenPlansNotifier } from '../providers/gardenPlans.ts';
import { GridLines } from '../widgets/GridLines.tsx';
import { useMeasuredSize } from '../widgets/useMeasuredSize.ts';

/**
 * The plant chosen in the palette, or none. One value for the whole
 * application, so it stays when the editor is left and applies to the next plan.
 */
const _selectedPlantProvider = atom<string | null>(null);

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

// The painter and the boxes are memoised: a placement makes a new plan, but
// keeps the placements it did not change, so only the new box is drawn and
// the patterned grid is left as it was.
const _GridPainter = memo(function _GridPainter({
  columns,
  rows,
  cell,
}: {
  columns: number;
  rows: number;
  cell: number;
}) {
  const width = columns * cell;
  const height = rows * cell;
  return (
    <svg width={width} height={height} aria-hidden style={{ position: 'absolute', left: 0, top: 0 }}>
      <rect x={0} y={0} width={width} height={height} fill={PetalynColors.paper} />
      <GridLines
        columns={columns}
        rows={rows}
        cell={cell}
        stroke={PetalynColors.linen}
        strokeWidth={0.5}
        testId="thin-lines"
      />
      {/* One strong line per metre, counted from the top-left corner. */}
      <GridLines
        columns={columns}
        rows={rows}
        cell={cell}
        step={2}
        stroke={PetalynColors.neutral}
        strokeWidth={1.5}
        testId="metre-lines"
      />
    </svg>
  );
});

const _PlacementBox = memo(function _PlacementBox({ placement, cell }: { placement: PlotPlacement; cell: number }) {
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
        // A tap anywhere on the box reaches the grid beneath, which removes the placement.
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
          color: light ? 'rgba(0, 0, 0, 0.87)' : PetalynColors.white,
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
});

interface InteractiveGridProps {
  readonly plan: GardenPlan;
  readonly width: number;
  readonly height: number;
  readonly onTap: (column: number, row: number) => void;
  /** The keyboard's cell, or none before the first key. */
  readonly cursor: GridCursor | null;
  readonly onCursor: (cursor: GridCursor) => void;
}

interface GridCursor {
  readonly column: number;
  readonly row: number;
}

// Read by screen readers, not shown.
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

const CURSOR_MOVES: Readonly<Record<string, GridCursor>> = {
  ArrowLeft: { column: -1, row: 0 },
  ArrowRight: { column: 1, row: 0 },
  ArrowUp: { column: 0, row: -1 },
  ArrowDown: { column: 0, row: 1 },
};

function _GridMessage({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <Typography variant="bodyLarge">{text}</Typography>
    </Box>
  );
}

/**
 * The painted grid with the placement boxes over it. The grid is one element
 * whatever its size: a tap finds its cell from the pointer's position, and
 * the keyboard moves a cursor cell (arrows) and taps it (Enter or Space).
 */
function _InteractiveGrid({ plan, width, height, onTap, cursor, onCursor: setCursor }: InteractiveGridProps) {
  const columns = plan.gridWidth;
  const rows = plan.gridHeight;
  if (columns <= 0 || rows <= 0) return <_GridMessage text="Dimensions invalides" />;
  if (!gridFits(columns, rows)) {
    return (
      <_GridMessage text={`Plan trop grand pour l’éditeur : chaque côté doit mesurer au plus ${MAX_SIDE_METRES} m.`} />
    );
  }
  const cell = cellSizeFor(width, height, columns, rows);
  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const target = cellAtPoint(event.clientX - box.left, event.clientY - box.top, cell, columns, rows);
    if (target !== null) onTap(target.column, target.row);
  };
  const handleKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const move = CURSOR_MOVES[event.key];
    const at = cursor ?? { column: 0, row: 0 };
    if (move !== undefined) {
      event.preventDefault();
      setCursor({
        column: Math.min(columns - 1, Math.max(0, at.column + move.column)),
        row: Math.min(rows - 1, Math.max(0, at.row + move.row)),
      });
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      setCursor(at);
      onTap(at.column, at.row);
    }
  };
  const shown = cursor !== null && cursor.column < columns && cursor.row < rows ? cursor : null;
  const cursorPlant = shown === null ? undefined : placementsCovering(plan, shown.column, shown.row)[0];
  return (
    <Box sx={{ width: '100%', height: '100%', overflow: 'auto' }}>
      <Box
        data-testid="garden-grid"
        data-cell={cell}
        role="application"
        aria-label={`Grille du jardin, ${columns} colonnes sur ${rows} lignes`}
        aria-roledescription="grille"
        tabIndex={0}
        onClick={handleClick}
        onKeyDown={handleKey}
        sx={{
          position: 'relative',
          width: columns * cell,
          height: rows * cell,
          overflow: 'hidden',
          cursor: 'pointer',
          '&:focus-visible': { outline: `2px solid ${PetalynColors.forest}`, outlineOffset: 2 },
        }}
      >
        <_GridPainter columns={columns} rows={rows} cell={cell} />
        {plan.placements.map((placement, index) => (
          <_PlacementBox key={`p${placement.id}#${index}`} placement={placement} cell={cell} />
        ))}
        {shown !== null ? (
          <Box
            data-testid="grid-cursor"
            aria-hidden
            sx={{
              position: 'absolute',
              left: shown.column * cell,
              top: shown.row * cell,
              width: cell,
              height: cell,
              boxSizing: 'border-box',
              border: `2px solid ${PetalynColors.forest}`,
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </Box>
      <Box component="span" aria-live="polite" sx={VISUALLY_HIDDEN}>
        {shown === null
          ? ''
          : `Case ${shown.column + 1}, ${shown.row + 1} : ${cursorPlant === undefined ? 'libre' : cursorPlant.plantName}`}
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
        bgcolor: selected ? argbToCss(plant.color, 0.3) : PetalynColors.parchment,
        // The unselected fill is light in both themes: its name is written in the dark ink.
        color: selected ? 'text.primary' : inkOn(PetalynColors.parchment),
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

// Memoised: it reads nothing of the plan, so a placement, which draws the
// page again, leaves its buttons (fifteen ripples, labels and swatches) alone.
const PalettePanel = memo(function PalettePanel() {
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
        <PaletteIcon aria-hidden sx={{ fontSize: 18, color: PetalynColors.forest }} />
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
});

function GridArea({ plan, onTap }: { plan: GardenPlan; onTap: (column: number, row: number) => void }) {
  const padding = usePagePadding();
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  const [cursor, setCursor] = useState<GridCursor | null>(null);
  return (
    <Box sx={{ flex: 1, minHeight: 0, p: PetalynSpacing.toCss(padding), display: 'flex' }}>
      <Box ref={ref} data-testid="grid-area" sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>
        <_InteractiveGrid
          plan={plan}
          width={size.width}
          height={size.height}
          onTap={onTap}
          cursor={cursor}
          onCursor={setCursor}
        />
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
          sx={{
            bgcolor: PetalynFills.error.fill,
            color: PetalynFills.error.ink,
            '&:hover': { bgcolor: PetalynFills.error.fill },
          }}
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
      <PageFrame title="Plan introuvable" scroll={false}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <EmptyState icon={ErrorOutlineIcon} title="Plan introuvable" message="Ce plan de jardin n'existe plus." />
        </Box>
      </PageFrame>
    );
  }

  const confirmDelete = () => {
    // The dialog closes before the page leaves the deleted plan.
    setConfirming(false);
    store.delete(plan.id);
    void navigate('/garden');
  };

  return (
    <PageFrame
      title={plan.name}
      back={{ to: '/garden' }}
      scroll={false}
      actions={
        // The delete button's touch box reaches 4 px past its drawn circle: a 4 px gap leaves the summary 8 px from it.
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', ml: '8px', flexShrink: 0 }}>
          <Typography variant="labelMedium" component="span" data-testid="plan-summary" sx={{ whiteSpace: 'pre' }}>
            {editorSummaryText(plan)}
          </Typography>
          <Tooltip title="Supprimer le plan">
            <IconButton edge="end" aria-label="Supprimer le plan" onClick={() => setConfirming(true)}>
              <DeleteOutlineIcon />
            </IconButton>
          </Tooltip>
        </Box>
      }
    >
      <GridArea plan={plan} onTap={(column, row) => _handleCellTap(store, plan, selectedPlant, column, row)} />
      <PalettePanel />
      {confirming ? (
        <_ConfirmDeleteDialog plan={plan} onClose={() => setConfirming(false)} onConfirm={confirmDelete} />
      ) : null}
    </PageFrame>
  );
}
