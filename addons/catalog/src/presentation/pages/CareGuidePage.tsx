/*
 * Draws the care guide of the flower named in the address. The slug from the route selects the
 * flower's provider, whose state decides the body: a spinner, an error panel, a not-found panel or
 * the guide itself. The guide goes through a fixed table of sections and asks `careText` for each
 * one, so a missing text still leaves its section on the page.
 */
import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import ContentCutIcon from '@mui/icons-material/ContentCut';
import BugReportIcon from '@mui/icons-material/BugReport';
import CompostIcon from '@mui/icons-material/Compost';
import { EcoIcon } from '../widgets/EcoIcon.ts';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { EmptyState, PageFrame, PetalynSpacing, usePagePadding } from '@petalyn/ui';
import type { MaterialIcon } from '../../data/catalogVocabulary.ts';
import { careText, textOf, type CareKey, type FlowerRecord } from '../../data/flowerRecord.ts';
import { flowerDetailProvider } from '../providers/catalogProviders.ts';
import { CentredProgress } from '../widgets/CentredProgress.tsx';
import { errorText } from '../widgets/errorText.ts';

/**
 * The order here is the order on the page. Titles must be unique, since `buildSection` uses them
 * as React keys as well as accessible names.
 */
const SECTIONS: readonly { title: string; icon: MaterialIcon; key: CareKey }[] = [
  { title: 'Plantation', icon: AgricultureIcon, key: 'plantingFr' },
  { title: 'Arrosage', icon: WaterDropIcon, key: 'wateringFr' },
  { title: 'Taille', icon: ContentCutIcon, key: 'pruningFr' },
  { title: 'Lutte antiparasitaire', icon: BugReportIcon, key: 'pestControlFr' },
  { title: 'Fertilisation', icon: CompostIcon, key: 'fertilizingFr' },
];

/**
 * A plain function rather than a component, so the `key` is set on the `Box` it returns, where
 * React looks for it in the mapped list.
 */
function buildSection(icon: MaterialIcon, title: string, text: string): ReactNode {
  // JSX takes a lowercase tag for an HTML element, so the component needs a capitalised name.
  const Icon = icon;
  return (
    <Box component="section" key={title} aria-label={title} sx={{ mb: '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Icon sx={{ color: 'primary.main' }} />
        <Typography variant="titleLarge" component="h2" sx={{ ml: '8px' }}>
          {title}
        </Typography>
      </Box>
      <Typography variant="bodyLarge" sx={{ mt: '8px', whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Needs a loaded record; the page handles the loading, error and not-found states before it gets
 * here.
 */
function CareGuideContent({ flower, slug }: { flower: FlowerRecord; slug: string }) {
  const padding = usePagePadding();
  // A record without its French name still gets a heading: its slug.
  const name = textOf(flower, 'commonNameFr') || slug;
  return (
    <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
      {PetalynSpacing.constrainWidth(
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Typography variant="headlineLarge" component="h1" sx={{ mb: '24px' }}>
            {name}
          </Typography>
          {SECTIONS.map(({ icon, title, key }) => buildSection(icon, title, careText(flower, key)))}
          <Box sx={{ height: 32 }} />
        </Box>,
      )}
    </Box>
  );
}

/** The French care texts of one flower. */
export function CareGuidePage() {
  // The route parameter may be undefined by its type, so it falls back to an empty slug.
  const slug = useParams().slug ?? '';
  // The provider is chosen by slug, so a change of address makes the page read another flower's
  // state.
  const value = useAtomValue(flowerDetailProvider(slug));
  // The order matters: `data` can be read only once loading and error are ruled out. A null `data`
  // means the read succeeded without finding the flower, so it gets its own panel rather than the
  // error one.
  let body: ReactNode;
  if (value.state === 'loading') body = <CentredProgress />;
  else if (value.state === 'error')
    body = <EmptyState icon={ErrorOutlineIcon} title="Erreur" message={errorText(value.error)} />;
  else if (value.data === null)
    body = <EmptyState icon={EcoIcon} title="Guide non trouvé" message="Le guide d'entretien n'est pas disponible." />;
  else body = <CareGuideContent flower={value.data} slug={slug} />;
  // The frame surrounds every state, so the title and the way back remain even after an error. The
  // slug is encoded again because the router hands it over decoded, and a "/" in it would
  // otherwise split the path.
  return (
    <PageFrame title="Guide d'entretien" back={`/catalog/${encodeURIComponent(slug)}`}>
      {body}
    </PageFrame>
  );
}
