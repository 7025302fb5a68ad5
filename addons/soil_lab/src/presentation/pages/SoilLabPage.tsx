/*
 * Draws the soil lab's landing page from one shared list: the count, the history and the empty
 * state all come from the same atom, so a change to the list redraws them together. The page
 * itself holds just two open flags. A saved analysis goes from the dialog to the store's add,
 * which changes the list, and it comes back to the page through the subscription. Tapping a
 * history card navigates by id and passes no analysis along.
 */
import { useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddIcon from '@mui/icons-material/Add';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import ScienceIcon from '@mui/icons-material/Science';
import { useNotifier } from '@petalyn/core';
import {
  PageFrame,
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynSpacing,
  useLocalizations,
  usePagePadding,
  SampleNotice,
} from '@petalyn/ui';
import { soilAnalysesProvider } from '../providers/soilAnalyses.ts';
import { AnalysisCard } from '../widgets/AnalysisCard.tsx';
import { NewAnalysisDialog } from '../widgets/NewAnalysisDialog.tsx';
import { SoilGuideSheet } from '../widgets/SoilGuideSheet.tsx';

/** "6 analyses", "1 analyse", "0 analyses". */
export function analysisCountText(count: number): string {
  return `${count} analyse${count === 1 ? '' : 's'}`;
}

/**
 * The icon is passed as a component, not as an element, so the card decides its size and colour.
 * The colour ends up in sx, so a theme path such as "primary.main" works as well as a plain
 * colour.
 */
interface ActionCardProps {
  readonly icon: ComponentType<SvgIconProps>;
  readonly iconColor: string;
  readonly title: string;
  readonly line: string;
  readonly onTap: () => void;
}

/**
 * The icon prop is renamed to Icon because JSX reads a lowercase tag as an HTML element. With
 * flex: 1 and minWidth: 0 the cards share their row equally and can get narrower than their text.
 * The icon is hidden from assistive technology since the title already names the action.
 */
function ActionCard({ icon: Icon, iconColor, title, line, onTap }: ActionCardProps) {
  return (
    <PetalynCard onTap={onTap} sx={{ flex: 1, minWidth: 0, m: 0 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 32, color: iconColor }} />
        <Typography variant="titleSmall" component="span" sx={{ mt: '8px' }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ mt: '4px', color: PetalynColors.muted }}>
          {line}
        </Typography>
      </Box>
    </PetalynCard>
  );
}

/** The soil lab: the two action cards, the history of analyses, the new-analysis dialog and the soil guide. */
export function SoilLabPage() {
  const l = useLocalizations();
  const navigate = useNavigate();
  const padding = usePagePadding();
  const analyses = useAtomValue(soilAnalysesProvider);
  // Kept apart from the list itself; its origin goes to SampleNotice, beside the retry that asks
  // the store to load again.
  const sync = useAtomValue(soilAnalysesProvider.sync);
  // Used to call the store (add and retryLoad), while the list is read through the atom value
  // above.
  const store = useNotifier(soilAnalysesProvider);
  // Set by both the first action card and the floating button. The flag mounts and unmounts the
  // dialog, which is what clears its fields between openings.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Unlike the dialog, the sheet stays mounted and receives this flag as a prop, so the drawer can
  // play its closing transition.
  const [guideOpen, setGuideOpen] = useState(false);
  const newAnalysisLabel = l.pick('Nouvelle analyse', 'New analysis');

  // The history box scrolls by itself: flex: 1 with minHeight: 0 lets it be shorter than its
  // content, while the cards and heading refuse to shrink. The id is encoded so that it stays one
  // path segment: "a/b" becomes "a%2Fb" and still fits a route with a single id parameter. Cards
  // that share an id lead to the same path.
  return (
    <PageFrame title={l.pick('Laboratoire de Sol', 'Soil Lab')} scroll={false}>
      <Box sx={{ p: PetalynSpacing.toCss(padding), flexShrink: 0, display: 'flex', gap: '12px' }}>
        <ActionCard
          icon={ScienceIcon}
          iconColor="primary.main"
          title="Nouvelle analyse"
          line="Analyser un échantillon"
          onTap={() => setDialogOpen(true)}
        />
        <ActionCard
          icon={MenuBookIcon}
          iconColor={PetalynColors.earth}
          title="Guide des sols"
          line="Types de sol d'Afrique de l'Ouest"
          onTap={() => setGuideOpen(true)}
        />
      </Box>
      <Box sx={{ px: '16px', flexShrink: 0, display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          Historique des analyses
        </Typography>
        <Typography variant="labelMedium" data-testid="analysis-count" sx={{ color: PetalynColors.muted }}>
          {analysisCountText(analyses.length)}
        </Typography>
      </Box>
      <SampleNotice origin={sync.origin} onRetry={() => store.retryLoad()} />
      <Box sx={{ mt: '8px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {analyses.length === 0 ? (
          <EmptyState
            icon={ScienceIcon}
            title="Aucune analyse"
            message="Effectuez votre première analyse de sol pour obtenir des recommandations personnalisées."
          />
        ) : (
          // Room at the end so the floating button never hides the last card.
          <Box
            component="ul"
            aria-label="Historique des analyses"
            sx={{
              listStyle: 'none',
              m: 0,
              px: '16px',
              pb: '88px',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
            }}
          >
            {analyses.map((analysis, index) => (
              // Two analyses made in one millisecond share an id; the place in the list tells them apart.
              <li key={`${analysis.id}#${index}`}>
                <AnalysisCard
                  analysis={analysis}
                  onTap={() => void navigate(`/soil-lab/${encodeURIComponent(analysis.id)}`)}
                />
              </li>
            ))}
          </Box>
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => setDialogOpen(true)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        {newAnalysisLabel}
      </Fab>
      {dialogOpen ? (
        <NewAnalysisDialog onClose={() => setDialogOpen(false)} onSave={(analysis) => store.add(analysis)} />
      ) : null}
      <SoilGuideSheet open={guideOpen} onClose={() => setGuideOpen(false)} />
    </PageFrame>
  );
}
