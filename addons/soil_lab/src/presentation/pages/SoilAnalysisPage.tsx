/*
 * Shows one soil analysis, found by the id in the route, or a not-found state when there is none.
 * The page component reads the analysis and hands it, or single fields of it, to six cards, which
 * turn raw values into bands, labels, colours and shares through the interpretation and vocabulary
 * modules. The cards change nothing in the record; the pH bar alone keeps state of its own, its
 * measured width. The page holds the flag that opens the confirmation dialog, and confirming
 * deletes through the notifier before navigating back to the list.
 */
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BuildIcon from '@mui/icons-material/Build';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import TerrainIcon from '@mui/icons-material/Terrain';
import { roundHalfAwayFromZero, useNotifier } from '@petalyn/core';
import {
  EmptyState,
  PageFrame,
  formatLongDate,
  PetalynCard,
  PetalynColors,
  PetalynFills,
  PetalynSpacing,
  usePagePadding,
} from '@petalyn/ui';
import {
  adviceForPh,
  organicMatterBand,
  organicMatterShare,
  phMarkerCentre,
  textureProportions,
} from '../../data/interpretation.ts';
import type { SoilAnalysis } from '../../data/soilAnalysis.ts';
import {
  PH_BANDS,
  nutrientLevel,
  phBand,
  soilColor,
  soilLabel,
  soilRecommendationsFor,
  textureLabel,
} from '../../data/soilVocabulary.ts';
import { analysisByIdProvider, soilAnalysesProvider } from '../providers/soilAnalyses.ts';

/**
 * Rendered as an `h3` whatever its typographic variant, so that the cards sit one heading level
 * above the `h4` of `SectionHeading`.
 */
function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * The labelled section gives the card the region role under which the tests find it, as in the
 * other cards.
 */
function _SoilTypeCard({ analysis }: { analysis: SoilAnalysis }) {
  // One colour per soil type serves the icon, the name and, at 20% opacity, the box behind the
  // icon. A soil type without a row still gets a colour, and its key is then shown as its name.
  const color = soilColor(analysis.soilType);
  return (
    <PetalynCard sx={{ m: 0 }}>
      <Box component="section" aria-label="Type de sol" sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          data-testid="soil-type-box"
          sx={{
            width: 56,
            height: 56,
            borderRadius: '16px',
            bgcolor: alpha(color, 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <TerrainIcon sx={{ fontSize: 32, color }} />
        </Box>
        <Box sx={{ ml: '16px', minWidth: 0 }}>
          <Typography variant="labelMedium" component="p" sx={{ color: PetalynColors.muted }}>
            Type de sol
          </Typography>
          <Typography variant="titleMedium" component="p" sx={{ mt: '4px', fontWeight: 700, color }}>
            {soilLabel(analysis.soilType)}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ mt: '2px', color: PetalynColors.neutral }}>
            {formatLongDate(analysis.date)}
          </Typography>
        </Box>
      </Box>
    </PetalynCard>
  );
}

/**
 * Pairs the bands with their stops by position, so `PH_BANDS` has to keep its order and have no
 * more entries than there are stops. The stops are percentages of the bar, which runs from pH 0 to
 * 14: the fourth band's colour is reached at 50%, that is at pH 7. Between two stops the colours
 * blend, so the bar shows no hard edge where the verdict changes.
 */
const PH_GRADIENT = `linear-gradient(to right, ${PH_BANDS.map(
  (band, index) => `${band.color} ${[0, 28, 43, 50, 64, 100][index]}%`,
).join(', ')})`;

/**
 * The pH scale from 0 to 14 with a round marker at the pH. The marker's place
 * needs the bar's width, measured as the card is laid out and followed when
 * it changes; memoised, so the bar is drawn again only for another pH.
 * The callback stays anonymous: the hooks rule judges a named function by its
 * name, and a leading underscore would hide that this is a component.
 */
const _PhBarPainter = memo(({ ph }: { ph: number }) => {
  const ref = useRef<HTMLDivElement>(null);
  // Zero stands for a width not yet measured. The marker is left out until the width is above
  // zero, since its place in pixels can't be worked out before then.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the render that adds the marker follows at
  // once and the bar isn't first seen without it. The empty dependency list means one measurement
  // and one observer per mount; a new pH moves the marker using the width already held.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    // Where the platform has no `ResizeObserver`, the width measured at mount stays in use. There
    // is nothing to disconnect in that case, so no cleanup is returned.
    if (typeof ResizeObserver === 'undefined') return;
    // The observed element has neither padding nor border, so its content width matches the width
    // read at mount, and both can feed the same state. The list of entries is typed as possibly
    // empty, hence the check.
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    // Ends the observation when the bar is unmounted, so that no later resize sets the state of a
    // bar that is gone.
    return () => observer.disconnect();
  }, []);
  // The marker's left edge is placed at its centre point and then shifted back by half its own
  // size, which is why `phMarkerCentre` deals in centres: on a bar of 280 px, pH 7 gives 140. The
  // marker adds nothing for assistive technology; the pH is read from the bar's label.
  return (
    <Box
      ref={ref}
      role="img"
      aria-label={`pH ${ph.toFixed(1)} sur 14`}
      sx={{ position: 'relative', height: 28, borderRadius: '6px', background: PH_GRADIENT }}
    >
      {width > 0 ? (
        <Box
          data-testid="ph-marker"
          sx={{
            position: 'absolute',
            top: '50%',
            left: `${phMarkerCentre(ph, width)}px`,
            width: 22,
            height: 22,
            boxSizing: 'border-box',
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            bgcolor: PetalynColors.white,
            border: '2px solid rgba(0, 0, 0, 0.54)',
          }}
        />
      ) : null}
    </Box>
  );
});

/**
 * Takes the bare number instead of the analysis, which lets the memoised bar compare its property
 * by value and skip a redraw when another field of the record changes.
 */
function _PhMeterCard({ ph }: { ph: number }) {
  // The band comes from the unrounded pH, whereas the badge rounds to one decimal. A pH of 6.49
  // therefore reads 6.5 but keeps the colour and verdict of the slightly acid band, which ends
  // just below 6.5.
  const band = phBand(ph);
  return (
    <PetalynCard sx={{ m: 0 }}>
      <Box component="section" aria-label="pH du sol">
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <CardTitle>pH du sol</CardTitle>
          <Typography
            variant="titleMedium"
            data-testid="ph-badge"
            sx={{
              fontWeight: 700,
              color: band.color,
              bgcolor: alpha(band.color, 0.15),
              borderRadius: '12px',
              px: '12px',
              py: '4px',
            }}
          >
            {ph.toFixed(1)}
          </Typography>
        </Box>
        <Box sx={{ mt: '12px' }}>
          <_PhBarPainter ph={ph} />
        </Box>
        <Box sx={{ mt: '8px', display: 'flex', justifyContent: 'space-between' }}>
          {['0 - Acide', '7 - Neutre', '14 - Basique'].map((text) => (
            <Typography key={text} variant="labelSmall" sx={{ color: PetalynColors.neutral }}>
              {text}
            </Typography>
          ))}
        </Box>
        <Typography variant="bodySmall" component="p" data-testid="ph-verdict" sx={{ mt: '8px', color: band.color }}>
          {band.verdict}
        </Typography>
      </Box>
    </PetalynCard>
  );
}

/**
 * Two colours with different meanings meet here: the badge takes the colour of the level, the bar
 * the one that the caller assigns to the nutrient. The group and the meter carry the same name, so
 * a reader of the page can reach the label through one and the number through the other.
 */
function _NutrientBar({ name, levelKey, barColor }: { name: string; levelKey: string; barColor: string }) {
  // The share is a fraction from 0 to 1. It is announced as it stands in `aria-valuenow` and
  // multiplied by 100 for the width, so 0.25 fills a quarter of the track. A key without a row
  // still gives a label, a colour and a share.
  const level = nutrientLevel(levelKey);
  return (
    <Box role="group" aria-label={name}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="bodyMedium">{name}</Typography>
        <Typography
          variant="labelSmall"
          sx={{
            fontWeight: 700,
            color: level.color,
            bgcolor: alpha(level.color, 0.15),
            borderRadius: '8px',
            px: '8px',
            py: '2px',
          }}
        >
          {level.label}
        </Typography>
      </Box>
      <Box sx={{ mt: '6px', height: 10, borderRadius: '4px', bgcolor: PetalynColors.linen, overflow: 'hidden' }}>
        <Box
          role="meter"
          aria-label={name}
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={level.share}
          sx={{ height: '100%', width: `${level.share * 100}%`, borderRadius: '4px', bgcolor: barColor }}
        />
      </Box>
    </Box>
  );
}

/**
 * Each bar keeps its colour whatever the level is, so the three nutrients can be told apart; how
 * high a level is shows in the length and in the badge.
 */
function _NutrientsCard({ analysis }: { analysis: SoilAnalysis }) {
  return (
    <PetalynCard sx={{ m: 0 }}>
      <Box component="section" aria-label="Niveaux de nutriments">
        <CardTitle>Niveaux de nutriments</CardTitle>
        <Box sx={{ mt: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <_NutrientBar name="Azote (N)" levelKey={analysis.nitrogenLevel} barColor={PetalynColors.info} />
          <_NutrientBar name="Phosphore (P)" levelKey={analysis.phosphorusLevel} barColor={PetalynColors.terracotta} />
          <_NutrientBar name="Potassium (K)" levelKey={analysis.potassiumLevel} barColor={PetalynColors.plum} />
        </Box>
      </Box>
    </PetalynCard>
  );
}

/**
 * The side of the square in pixels, shared by the drawing and the box that centres the text over
 * it, so the two stay aligned when the size changes.
 */
const RING_SIZE = 80;
const RING_STROKE = 8;

function _OrganicMatterCard({ percent }: { percent: number }) {
  // Both are taken from the raw percentage, independently of each other: the band gives the colour
  // and verdict, the share how far the ring is filled. The text in the middle prints the
  // percentage itself, so 9 reads 9.0% although its share stops at 1.
  const band = organicMatterBand(percent);
  const share = organicMatterShare(percent);
  // A stroke is drawn half on each side of its path. With 80 and 8 the radius is 36, and the outer
  // edge lies at 36 + 4 = 40, right at the border of the drawing, so nothing of the ring is cut
  // off.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // The filled arc is a single dash as long as the share of the circumference, about 226 px here:
  // a share of 0.4667 gives a dash of roughly 106 px. The gap after it is a full circumference
  // long, so no second dash can begin. Circles start at three o'clock, hence the quarter turn back
  // that makes the arc begin at the top.
  const circumference = 2 * Math.PI * radius;
  return (
    <PetalynCard sx={{ flex: 1, minWidth: 0, m: 0 }}>
      <Box component="section" aria-label="Matière organique">
        <CardTitle>Matière organique</CardTitle>
        <Box sx={{ mt: '12px', mx: 'auto', position: 'relative', width: RING_SIZE, height: RING_SIZE }}>
          <svg
            width={RING_SIZE}
            height={RING_SIZE}
            role="meter"
            aria-label="Matière organique"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={share}
            style={{ transform: 'rotate(-90deg)' }}
          >
            <circle
              cx={RING_SIZE / 2}
              cy={RING_SIZE / 2}
              r={radius}
              fill="none"
              stroke={PetalynColors.linen}
              strokeWidth={RING_STROKE}
            />
            <circle
              cx={RING_SIZE / 2}
              cy={RING_SIZE / 2}
              r={radius}
              fill="none"
              stroke={band.color}
              strokeWidth={RING_STROKE}
              strokeDasharray={`${share * circumference} ${circumference}`}
            />
          </svg>
          <Typography
            variant="titleMedium"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 700,
              color: band.color,
            }}
          >
            {`${percent.toFixed(1)}%`}
          </Typography>
        </Box>
        <Typography variant="bodySmall" component="p" sx={{ mt: '8px', textAlign: 'center', color: band.color }}>
          {band.verdict}
        </Typography>
      </Box>
    </PetalynCard>
  );
}

/**
 * The name and the percentage have fixed widths, so the three tracks begin and end at the same
 * places when the bars are stacked. The width uses the exact share and the text alone is rounded;
 * since each bar rounds its own share, nothing here makes the three texts add up to 100.
 */
function _TextureBar({ name, share, color }: { name: string; share: number; color: string }) {
  return (
    <Box role="group" aria-label={name} sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography variant="labelSmall" sx={{ width: 42, flexShrink: 0 }}>
        {name}
      </Typography>
      <Box sx={{ flex: 1, height: 8, borderRadius: '3px', bgcolor: PetalynColors.linen, overflow: 'hidden' }}>
        <Box sx={{ height: '100%', width: `${share * 100}%`, borderRadius: '3px', bgcolor: color }} />
      </Box>
      <Typography variant="labelSmall" sx={{ ml: '6px', width: 32, flexShrink: 0, textAlign: 'right' }}>
        {`${roundHalfAwayFromZero(share * 100)}%`}
      </Typography>
    </Box>
  );
}

/**
 * Shares its row with the organic matter card. Both use `flex: 1` with a minimum width of 0, so
 * they split the space evenly and long content can't push one of them wider.
 */
function _TextureCard({ texture }: { texture: string }) {
  // The proportions follow from the texture key and aren't measured values of this sample. The key
  // shown as "Argileux" gives 10, 30 and 60%, and a key without a row gives 33, 34 and 33%.
  const shares = textureProportions(texture);
  return (
    <PetalynCard sx={{ flex: 1, minWidth: 0, m: 0 }}>
      <Box component="section" aria-label="Texture du sol">
        <CardTitle>Texture du sol</CardTitle>
        <Typography
          variant="titleMedium"
          component="p"
          sx={{ mt: '8px', textAlign: 'center', fontWeight: 700, color: PetalynColors.earth }}
        >
          {textureLabel(texture)}
        </Typography>
        <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <_TextureBar name="Sable" share={shares.sable} color={PetalynColors.sand} />
          <_TextureBar name="Limon" share={shares.limon} color={PetalynColors.saddle} />
          <_TextureBar name="Argile" share={shares.argile} color={PetalynColors.stone} />
        </Box>
      </Box>
    </PetalynCard>
  );
}

/**
 * One level below `CardTitle`. Callers repeat the heading's text as the label of the group around
 * it, so the two strings need to be changed together.
 */
function SectionHeading({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Typography variant="labelMedium" component="h4" sx={{ fontWeight: 600, color, mb: '8px' }}>
      {children}
    </Typography>
  );
}

/**
 * Renders a list item, so it belongs directly inside a `ul`. The icon's box may not shrink, which
 * keeps it whole beside a text that wraps over several lines.
 */
function IconLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', mb: '6px' }}>
      <Box sx={{ flexShrink: 0, display: 'flex', mt: '1px' }}>{icon}</Box>
      <Typography variant="bodySmall" sx={{ ml: '8px' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Takes away the list's bullets and indentation, because `IconLine` puts its own icon in front of
 * each text.
 */
const listSx = { listStyle: 'none', m: 0, p: 0 } as const;

/**
 * Joins advice from two sources: the texts stored with this analysis and those attached to its
 * soil type. A section whose list is empty is left out together with its heading.
 */
function _RecommendationsCard({ analysis }: { analysis: SoilAnalysis }) {
  // The soil type's amendments are renamed here because they are still unfiltered; the name
  // `amendements` is kept for the list that may be displayed. A soil type without a row gets
  // general advice in place of its own.
  const { plantes, amendements: typeAmendments } = soilRecommendationsFor(analysis.soilType);
  // Both lists of advice go through the same pH filter, so a liming text can't vanish from one and
  // remain in the other. At pH 6.5 a stored list of two liming texts and "Compost en surface" is
  // reduced to the last. The filtered list is for display alone, and the record keeps its own.
  // Plants aren't filtered.
  const recommendations = adviceForPh(analysis.recommendations, analysis.phLevel);
  const amendements = adviceForPh(typeAmendments, analysis.phLevel);
  // The stored advice is keyed by position and text, because the same sentence may occur twice in
  // a record. Plants and amendments are keyed by their text alone, so each of those lists must
  // hold no duplicates.
  return (
    <PetalynCard sx={{ m: 0 }}>
      <Box component="section" aria-label="Recommandations">
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '12px' }}>
          <LightbulbIcon sx={{ fontSize: 20, color: PetalynColors.sand }} />
          <Box sx={{ ml: '8px' }}>
            <CardTitle>Recommandations</CardTitle>
          </Box>
        </Box>
        {recommendations.length > 0 ? (
          <Box aria-label="Conseils pour ce sol :" role="group" sx={{ mb: '12px' }}>
            <SectionHeading color={PetalynColors.forest}>Conseils pour ce sol :</SectionHeading>
            <Box component="ul" sx={listSx}>
              {recommendations.map((text, index) => (
                <IconLine
                  key={`${index}:${text}`}
                  icon={<CheckCircleIcon sx={{ fontSize: 16, color: PetalynColors.success }} />}
                  text={text}
                />
              ))}
            </Box>
          </Box>
        ) : null}
        {plantes.length > 0 ? (
          <Box aria-label="Plantes adaptées à ce type de sol :" role="group" sx={{ mb: '12px' }}>
            <SectionHeading color={PetalynColors.forest}>Plantes adaptées à ce type de sol :</SectionHeading>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}>
              {plantes.map((plant) => (
                <Chip
                  key={plant}
                  icon={<LocalFloristIcon sx={{ fontSize: 16, '&&': { color: PetalynColors.deepForest } }} />}
                  label={plant}
                  size="small"
                  // The mint fill stays light in both themes, so its text stays dark.
                  sx={{
                    typography: 'labelSmall',
                    bgcolor: PetalynColors.mint,
                    border: 'none',
                    color: PetalynColors.deepForest,
                  }}
                />
              ))}
            </Box>
          </Box>
        ) : null}
        {amendements.length > 0 ? (
          <Box aria-label="Amendements suggérés :" role="group">
            <SectionHeading color={PetalynColors.earth}>Amendements suggérés :</SectionHeading>
            <Box component="ul" sx={listSx}>
              {amendements.map((text) => (
                <IconLine
                  key={text}
                  icon={<BuildIcon sx={{ fontSize: 16, color: PetalynColors.earth }} />}
                  text={text}
                />
              ))}
            </Box>
          </Box>
        ) : null}
      </Box>
    </PetalynCard>
  );
}

/**
 * Has no open or closed state of its own: it is open for as long as it is mounted, and the page
 * decides when that is. The title's id is tied to the dialog by `aria-labelledby`, which gives the
 * dialog its accessible name.
 */
function ConfirmDeleteDialog({
  location,
  onCancel,
  onConfirm,
}: {
  location: string;
  /**
   * Runs for the cancel button and also for Escape or a click on the backdrop, so every way out
   * other than the red button leaves the analysis in place.
   */
  onCancel: () => void;
  /**
   * Has to close the dialog as well, since confirming doesn't call `onCancel`.
   */
  onConfirm: () => void;
}) {
  return (
    <Dialog open onClose={onCancel} aria-labelledby="delete-soil-analysis-title">
      <DialogTitle id="delete-soil-analysis-title">Supprimer l'analyse ?</DialogTitle>
      <DialogContent>
        <DialogContentText>{`L'analyse de "${location}" sera définitivement supprimée.`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Annuler</Button>
        <Button
          variant="contained"
          onClick={onConfirm}
          sx={{
            bgcolor: PetalynFills.error.fill,
            color: PetalynFills.error.ink,
            '&:hover': { bgcolor: alpha(PetalynFills.error.fill, 0.9) },
          }}
        >
          Supprimer
        </Button>
      </DialogActions>
    </Dialog>
  );
}

// The list is where an analysis is opened and where its deletion returns.
const BACK_TO_LIST = { to: '/soil-lab' } as const;

/** One soil analysis read in six cards, with its deletion behind a confirmation. */
export function SoilAnalysisPage() {
  // The router has already decoded the parameter, so an id such as "a/b 1" is compared in its
  // original form. The default keeps the type a plain string.
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const padding = usePagePadding();
  // Null when no analysis has this id. The atom is asked for again at each render, so the provider
  // has to return the same one for the same id, as Jotai expects of an atom passed to a hook.
  const analysis = useAtomValue(analysisByIdProvider(id));
  // This is the notifier, used for its methods; the data shown on the page comes from `analysis`
  // above.
  const store = useNotifier(soilAnalysesProvider);
  const [confirming, setConfirming] = useState(false);
  // Uses the same target as the frame's back arrow, so both ways back lead to one place. `void`
  // marks the result of `navigate` as deliberately not awaited.
  const backToList = () => void navigate(BACK_TO_LIST.to);

  // The return stands after all the hooks, so that they run in the same order whether or not the
  // analysis exists; a page that is open when its analysis becomes null then switches to this
  // state without breaking React's rule. The delete action is absent here because there is nothing
  // to delete.
  if (analysis === null) {
    return (
      <PageFrame title="Analyse introuvable" back={BACK_TO_LIST} scroll={false}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <EmptyState
            icon={ErrorOutlineIcon}
            title="Analyse introuvable"
            message="Cette analyse de sol n'existe plus."
          />
        </Box>
      </PageFrame>
    );
  }

  // Defined after the null check, so `analysis` is known to exist. The id is read from the record
  // and not from the route. The deletion isn't awaited: the dialog closes and the list opens
  // straight away.
  const remove = () => {
    store.delete(analysis.id);
    setConfirming(false);
    backToList();
  };

  // The delete button merely raises the flag; nothing is removed until the dialog calls `remove`.
  // Mounting the dialog under that flag also means that the sentence it shows is built from the
  // current location each time it opens.
  return (
    <PageFrame
      title={analysis.location}
      back={BACK_TO_LIST}
      actions={
        <Tooltip title="Supprimer l'analyse">
          <IconButton edge="end" aria-label="Supprimer l'analyse" onClick={() => setConfirming(true)}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <Box
        sx={{
          p: PetalynSpacing.toCss(padding),
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          maxWidth: PetalynSpacing.maxContentWidth,
          mx: 'auto',
        }}
      >
        <_SoilTypeCard analysis={analysis} />
        <_PhMeterCard ph={analysis.phLevel} />
        <_NutrientsCard analysis={analysis} />
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <_OrganicMatterCard percent={analysis.organicMatter} />
          <_TextureCard texture={analysis.texture} />
        </Box>
        <_RecommendationsCard analysis={analysis} />
        <Box sx={{ height: 80, flexShrink: 0 }} />
      </Box>
      {confirming ? (
        <ConfirmDeleteDialog location={analysis.location} onCancel={() => setConfirming(false)} onConfirm={remove} />
      ) : null}
    </PageFrame>
  );
}
