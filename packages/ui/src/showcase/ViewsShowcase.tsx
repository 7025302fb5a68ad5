// A page that lays out every common view on one screen, for looking at the
// themes in a browser (light and dark) and for the browser tests that measure
// them. Not part of the package's exports.
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import YardIcon from '@mui/icons-material/Yard';
import { PetalynLocalizationsScope } from '../l10n/PetalynLocalizationsScope.tsx';
import { AdaptiveImage } from '../widgets/AdaptiveImage.tsx';
import { EmptyState } from '../widgets/EmptyState.tsx';
import { OfflineBanner } from '../widgets/OfflineBanner.tsx';
import { PetalynCard } from '../widgets/PetalynCard.tsx';
import { PetalynSearchBar, useTextController } from '../widgets/PetalynSearchBar.tsx';
import { ResponsiveGrid } from '../widgets/ResponsiveGrid.tsx';
import { SyncBadgeStatus, SyncStatusBadge } from '../widgets/SyncStatusBadge.tsx';
import { formatDate, formatXof } from '../utils/format.ts';
import { PetalynDateTime } from '@petalyn/core';

/**
 * Sample entries for the grid in part 1, where both position and text matter. The index picks the
 * picture and the price: entry 0 is the one given an asset path, and prices run 2500 * (index +
 * 1), so 2500, 5000, 7500 and 10000. Each name is also the React key of its card, so the names
 * must stay distinct, and it is passed as the image's semantic label. A longer list makes part 1
 * taller, against its aim of fitting one phone screen.
 */
const flowers = ['Rose de Porcelaine', 'Bougainvillier', 'Hibiscus', 'Frangipanier'];

/** `part` 1 holds the strips, search, chips, cards and grid; part 2 the rest: each fits one phone screen. */
export function ViewsShowcase({ theme, part }: { theme: Theme; part: 1 | 2 }) {
  // Called before the split on `part`, although only part 1 hands it to the search bar: a hook
  // must run in the same order on every render, so moving it inside the part 1 branch would break
  // as soon as a mounted showcase changed part. The text it starts with filters nothing, since
  // `onChanged` is empty and the grid maps over the whole `flowers` list.
  const controller = useTextController('hibis');
  // The theme provider is outermost so that the baseline and the views of either part take their
  // colours from the `theme` given. The language is fixed to French, and the scope has to stay
  // around the views because `useLocalizations` throws without one. The browser test finds the
  // outer box by its test id and takes its picture, so that box paints `background.default`
  // itself. The amounts and the date are constants, which keeps pictures comparable between runs.
  // Part 2 draws one badge for each entry of `SyncBadgeStatus.values`, so a status added there
  // appears here without an edit.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <PetalynLocalizationsScope locale="fr">
        <Box data-testid="views-showcase" sx={{ width: '100%', backgroundColor: 'background.default' }}>
          {part === 1 && (
            <>
              <OfflineBanner isOffline message="Mode hors connexion" />
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '4px', backgroundColor: '#457B9D1A' }}>
                <SyncStatusBadge status={SyncBadgeStatus.pending} label="3 en attente de synchronisation" />
              </Box>
              <PetalynSearchBar hintText="Rechercher une fleur" onChanged={() => {}} controller={controller} />
              <Box sx={{ display: 'flex', gap: '8px', px: '16px', pb: '8px' }}>
                <Chip label="Toutes" color="primary" onClick={() => {}} />
                <Chip label="Sahel" onClick={() => {}} />
                <Chip label="Côtière" onClick={() => {}} />
              </Box>
              <PetalynCard onTap={() => {}}>
                <Typography variant="titleMedium">Commande CMD-2041</Typography>
                <Typography variant="bodyMedium">
                  {formatXof(1234567)} · {formatDate(PetalynDateTime.local(2024, 3, 5))}
                </Typography>
                <Typography variant="bodySmall">Livraison à Dakar</Typography>
              </PetalynCard>
              <Box sx={{ px: '16px', py: '8px' }}>
                <ResponsiveGrid minItemWidth={160}>
                  {flowers.map((name, index) => (
                    <PetalynCard key={name} padding={0} sx={{ m: 0, overflow: 'hidden' }}>
                      <AdaptiveImage
                        height={110}
                        assetPath={index === 0 ? 'app/public/assets/images/petalyn_logo.png' : undefined}
                        semanticLabel={name}
                      />
                      <Box sx={{ p: '8px' }}>
                        <Typography variant="titleSmall">{name}</Typography>
                        <Typography variant="labelSmall">{formatXof(2500 * (index + 1))}</Typography>
                      </Box>
                    </PetalynCard>
                  ))}
                </ResponsiveGrid>
              </Box>
            </>
          )}
          {part === 2 && (
            <>
              <Box sx={{ display: 'flex', gap: '12px', px: '16px', py: '8px' }}>
                <Button variant="contained">Ajouter</Button>
                <Button variant="outlined">Annuler</Button>
              </Box>
              <Divider />
              <Typography variant="displaySmall" sx={{ px: '16px', pt: '8px' }}>
                Jardin des Almadies
              </Typography>
              <Box sx={{ display: 'flex', gap: '12px', px: '16px', py: '4px' }}>
                {SyncBadgeStatus.values.map((status) => (
                  <SyncStatusBadge key={status.name} status={status} label={status.name} />
                ))}
              </Box>
              <Box sx={{ height: 220 }}>
                <EmptyState
                  icon={SearchOffIcon}
                  title="Aucun résultat"
                  message="Essayez une autre recherche."
                  actionLabel="Réessayer"
                  onAction={() => {}}
                />
              </Box>
              <Box sx={{ px: '16px', pb: '16px' }}>
                <SnackbarContent message="Plan enregistré" />
              </Box>
              <Box sx={{ px: '16px', pb: '16px', display: 'flex', alignItems: 'center', gap: '8px' }}>
                <YardIcon color="primary" />
                <Typography variant="bodyMedium" sx={{ color: 'onSurfaceVariant' }}>
                  Texte secondaire
                </Typography>
              </Box>
            </>
          )}
        </Box>
      </PetalynLocalizationsScope>
    </ThemeProvider>
  );
}
