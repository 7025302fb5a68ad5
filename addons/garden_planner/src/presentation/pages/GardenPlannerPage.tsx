/*
 * Shows the garden plans as a scrolling list of cards, or an empty panel when there are none, and
 * offers a dialog that adds a plan. The list is read from `gardenPlansProvider` and the page keeps
 * no copy of it, so a plan added through the notifier appears by way of the subscription. Tapping
 * a card leads to the editor route for that plan's id. The dialog keeps its draft as raw text and
 * hands over a plan only once `buildNewPlan` accepts it. A card's preview takes two steps: one
 * component measures the available width, and another turns that width and the plan into SVG.
 */
import { useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddIcon from '@mui/icons-material/Add';
import GridOnIcon from '@mui/icons-material/GridOn';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import StraightenIcon from '@mui/icons-material/Straighten';
import TerrainIcon from '@mui/icons-material/Terrain';
import { useNotifier } from '@petalyn/core';
import {
  PageFrame,
  PetalynColors,
  EmptyState,
  PetalynCard,
  PetalynSpacing,
  useLocalizations,
  usePagePadding,
  SampleNotice,
} from '@petalyn/ui';
import type { GardenPlan } from '../../data/gardenPlan.ts';
import {
  CLIMATE_ZONES,
  SOIL_TYPES,
  argbToCss,
  cardSizeText,
  climateZoneLabel,
  plantCountText,
  soilTypeLabel,
} from '../../data/gardenVocabulary.ts';
import { cellSizeFor, gridFits } from '../../data/gridGeometry.ts';
import { NEW_PLAN_DEFAULTS, SIZE_ERROR_TEXT, buildNewPlan, type NewPlanFields } from '../../data/newPlan.ts';
import { gardenPlansProvider } from '../providers/gardenPlans.ts';
import { GridLines } from '../widgets/GridLines.tsx';
import { useMeasuredSize } from '../widgets/useMeasuredSize.ts';

/**
 * Used both for the box that reserves the space and for the height the drawing is fitted to; the
 * two must stay equal, or the grid would be cut off or fall short of its box.
 */
const PREVIEW_HEIGHT = 60;

/**
 * The icon is hidden from assistive technology, so the text has to carry the meaning alone.
 * `minWidth: 0` together with `noWrap` lets a long text end in an ellipsis instead of pushing the
 * row wider. The prop is renamed to `Icon` because JSX treats a lower-case tag as a plain HTML
 * element.
 */
function _InfoChip({ icon: Icon, text }: { icon: ComponentType<SvgIconProps>; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, color: PetalynColors.muted }}>
      <Icon aria-hidden sx={{ fontSize: 14, color: PetalynColors.muted }} />
      <Typography variant="bodySmall" component="span" noWrap sx={{ color: PetalynColors.muted }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Works in cells and multiplies by one cell size, so the background, lines and placements share a
 * scale and an origin at the top left. It returns null for a grid that `gridFits` refuses and for
 * a width that is not above 0. Placement sizes are held at 0 or more because SVG does not allow a
 * negative width or height. The list index in each key keeps placements with the same id apart.
 */
function _MiniGridPainter({ plan, width, height }: { plan: GardenPlan; width: number; height: number }) {
  const columns = plan.gridWidth;
  const rows = plan.gridHeight;
  // A stored plan beyond the editor's limits gets no preview either.
  if (!gridFits(columns, rows) || width <= 0) return null;
  // One size serves both directions, so cells stay square and the tighter side decides. For 9 by 6
  // cells in 600 by 60, the width would allow about 66 and the height 10, so the cell is 10 and
  // the grid covers 90 by 60, leaving the rest of the width empty.
  const cell = cellSizeFor(width, height, columns, rows);
  const gridWidth = columns * cell;
  const gridHeight = rows * cell;
  return (
    <svg
      width={width}
      height={height}
      aria-hidden
      data-testid="mini-grid"
      data-cell={cell}
      style={{ display: 'block' }}
    >
      <rect x={0} y={0} width={gridWidth} height={gridHeight} rx={4} ry={4} fill={PetalynColors.parchment} />
      <GridLines
        columns={columns}
        rows={rows}
        cell={cell}
        stroke={PetalynColors.linen}
        strokeWidth={0.5}
        testId="mini-lines"
      />
      {plan.placements.map((placement, index) => (
        // Drawn where they fall, beyond the grid too; later ones cover earlier ones.
        <rect
          key={`${placement.id}#${index}`}
          data-testid="mini-placement"
          x={placement.x * cell}
          y={placement.y * cell}
          width={Math.max(0, placement.widthCells * cell)}
          height={Math.max(0, placement.heightCells * cell)}
          rx={2}
          ry={2}
          fill={argbToCss(placement.color, 0.7)}
        />
      ))}
    </svg>
  );
}

/** The card's small picture of the plan's grid, as wide as the card's content and 60 high. */
function _MiniGridPreview({ plan }: { plan: GardenPlan }) {
  // A component all the same: the hooks rule goes by the name, and reads the underscore as "not one".
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  // The measured box is rendered whatever the painter returns. The ref therefore has an element to
  // measure before there is any drawing, and the card's height does not jump once the width is
  // known.
  return (
    <Box ref={ref} sx={{ width: '100%', height: PREVIEW_HEIGHT, overflow: 'hidden' }}>
      <_MiniGridPainter plan={plan} width={size.width} height={PREVIEW_HEIGHT} />
    </Box>
  );
}

/**
 * Notes and preview are left out entirely when empty, so they take no gap in the column. A plan
 * that has placements but a grid too large to draw still keeps the 60 pixel strip, blank. In the
 * title row the name may shrink and wrap while the badge keeps its width, and notes are cut after
 * two lines.
 */
function _PlanCard({ plan, onTap }: { plan: GardenPlan; onTap: () => void }) {
  return (
    <PetalynCard onTap={onTap}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {plan.name}
          </Typography>
          <Typography
            variant="labelSmall"
            component="span"
            data-testid="zone-badge"
            sx={{
              color: PetalynColors.deepForest,
              bgcolor: PetalynColors.mint,
              borderRadius: '8px',
              px: '8px',
              py: '2px',
              flexShrink: 0,
            }}
          >
            {climateZoneLabel(plan.climateZone)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: '12px', flexWrap: 'wrap' }}>
          <_InfoChip icon={StraightenIcon} text={cardSizeText(plan)} />
          <_InfoChip icon={LocalFloristIcon} text={plantCountText(plan.placements.length)} />
          <_InfoChip icon={TerrainIcon} text={soilTypeLabel(plan.soilType)} />
        </Box>
        {plan.notes !== '' ? (
          <Typography
            variant="bodySmall"
            sx={{
              color: PetalynColors.muted,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {plan.notes}
          </Typography>
        ) : null}
        {plan.placements.length > 0 ? <_MiniGridPreview plan={plan} /> : null}
      </Box>
    </PetalynCard>
  );
}

/**
 * The create dialog. Mounted afresh for each opening, so every opening starts
 * from the initial values and closing forgets what was typed or chosen.
 */
function CreatePlanDialog({ onClose, onCreate }: { onClose: () => void; onCreate: (plan: GardenPlan) => void }) {
  // The sizes are kept as typed text and turned into numbers only by `buildNewPlan`, so unfinished
  // input such as "2." is not rewritten while typing. The spread gives the draft its own object,
  // apart from the shared defaults.
  const [fields, setFields] = useState<NewPlanFields>({ ...NEW_PLAN_DEFAULTS });
  // Set only by a refused `create` and cleared field by field on editing, so no error shows before
  // the first attempt.
  const [sizeErrors, setSizeErrors] = useState({ width: false, height: false });
  // Merges into the latest state rather than the rendered `fields`, so two changes made before the
  // next render do not undo each other.
  const set = (changes: Partial<NewPlanFields>) => setFields((previous) => ({ ...previous, ...changes }));

  // Only an accepted result gets as far as `onCreate`; both refusals return early with the draft
  // untouched. For instance, "Jardin" with a width of "0" marks the width and stays open, while "
  // Jardin de Kara  " with " 2.5 " and "1,5" gives a plan named "Jardin de Kara" of 2.5 by 3 m.
  const create = () => {
    const result = buildNewPlan(fields);
    // A blank name is refused quietly: the dialog stays as it is.
    if (result.kind === 'blankName') return;
    if (result.kind === 'badSize') {
      // Replaces both flags together, so a mark left from an earlier attempt goes away when that
      // size is now accepted.
      setSizeErrors({ width: result.width, height: result.height });
      return;
    }
    // The page's callbacks add the plan to the store and then unmount this dialog. The user stays
    // on the list; the editor is not opened.
    onCreate(result.plan);
    onClose();
  };

  // `open` is constant because the parent shows and hides the dialog by mounting it. `onClose`
  // also runs on Escape and on a click on the backdrop, and either discards the draft just as
  // Annuler does. The title's id must match `aria-labelledby`, which gives the dialog its
  // accessible name.
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="new-garden-plan-title">
      <DialogTitle id="new-garden-plan-title">Nouveau plan de jardin</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '8px' }}>
          <TextField
            label="Nom du plan"
            placeholder="Ex: Jardin Tropical Cocody"
            value={fields.name}
            onChange={(event) => set({ name: event.target.value })}
            slotProps={{ inputLabel: { shrink: true } }}
            fullWidth
          />
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <TextField
              label="Largeur (m)"
              value={fields.widthText}
              onChange={(event) => {
                set({ widthText: event.target.value });
                // Editing removes this field's mark without checking the new text; a value that is
                // still out of range is marked again only at the next press of Créer.
                setSizeErrors((previous) => ({ ...previous, width: false }));
              }}
              error={sizeErrors.width}
              helperText={sizeErrors.width ? SIZE_ERROR_TEXT : undefined}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              sx={{ flex: 1 }}
            />
            <TextField
              label="Hauteur (m)"
              value={fields.heightText}
              onChange={(event) => {
                set({ heightText: event.target.value });
                // Leaves the width's flag alone, so after both sizes were refused, correcting the
                // height keeps the width marked.
                setSizeErrors((previous) => ({ ...previous, height: false }));
              }}
              error={sizeErrors.height}
              helperText={sizeErrors.height ? SIZE_ERROR_TEXT : undefined}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              sx={{ flex: 1 }}
            />
          </Box>
          <TextField
            select
            label="Zone climatique"
            value={fields.climateZone}
            onChange={(event) => set({ climateZone: event.target.value })}
            fullWidth
          >
            {CLIMATE_ZONES.map((zone) => (
              <MenuItem key={zone.key} value={zone.key}>
                {zone.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label="Type de sol"
            value={fields.soilType}
            onChange={(event) => set({ soilType: event.target.value })}
            fullWidth
          >
            {SOIL_TYPES.map((soil) => (
              <MenuItem key={soil.key} value={soil.key}>
                {soil.label}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Annuler</Button>
        <Button variant="contained" onClick={create}>
          Créer
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The list of garden plans, with the dialog that creates a new, empty one. */
export function GardenPlannerPage() {
  const l = useLocalizations();
  const navigate = useNavigate();
  const padding = usePagePadding();
  const plans = useAtomValue(gardenPlansProvider);
  // Separate from the list itself: it tells `SampleNotice` where the shown plans came from, and
  // the notice offers a retry of the load.
  const sync = useAtomValue(gardenPlansProvider.sync);
  // Used for actions only, `retryLoad` and `add`; what is displayed comes from the two values read
  // above.
  const store = useNotifier(gardenPlansProvider);
  // Decides whether `CreatePlanDialog` is mounted at all. Keeping it mounted and only toggling its
  // visibility would carry the old draft over to the next opening.
  const [dialogOpen, setDialogOpen] = useState(false);
  const showCreateDialog = () => setDialogOpen(true);
  // Labels the floating button only. The empty panel has its own French literal, so the two
  // buttons differ in wording under the English locale.
  const newPlanLabel = l.pick('Nouveau plan', 'New plan');

  // The frame's own scrolling is turned off because the inner box scrolls instead; its `minHeight:
  // 0` lets it become smaller than its content, which the overflow needs. The floating button sits
  // outside that box and so stays in place while the cards move. The list's bottom padding adds 72
  // to the page's own, so 16 would become 88. Ids are encoded for the route, which keeps one
  // containing a slash within a single path segment.
  return (
    <PageFrame title={l.pick('Planificateur de Jardin', 'Garden Planner')} scroll={false}>
      <SampleNotice origin={sync.origin} onRetry={() => store.retryLoad()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {plans.length === 0 ? (
          <EmptyState
            icon={GridOnIcon}
            title="Aucun plan de jardin"
            message="Créez votre premier plan de jardin pour organiser vos plantations."
            actionLabel="Nouveau plan"
            onAction={showCreateDialog}
          />
        ) : (
          <Box
            component="ul"
            aria-label={l.pick('Plans de jardin', 'Garden plans')}
            sx={{
              listStyle: 'none',
              m: 0,
              p: PetalynSpacing.toCss(padding),
              // Room at the end so the floating button never hides the last card.
              pb: `${padding.bottom + 72}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            {plans.map((plan, index) => (
              // Two plans made in one millisecond share an id; the place in the list tells them apart.
              <li key={`${plan.id}#${index}`}>
                <_PlanCard plan={plan} onTap={() => void navigate(`/garden/edit/${encodeURIComponent(plan.id)}`)} />
              </li>
            ))}
          </Box>
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={showCreateDialog}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        {newPlanLabel}
      </Fab>
      {dialogOpen ? (
        <CreatePlanDialog onClose={() => setDialogOpen(false)} onCreate={(plan) => store.add(plan)} />
      ) : null}
    </PageFrame>
  );
}
