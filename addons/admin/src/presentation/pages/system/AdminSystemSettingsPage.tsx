/*
 * Shows whether the backend answers, how many records its tables hold and a few fixed facts about
 * the system. The two checks run apart: health is fetched by an effect when the page mounts and
 * lives in the component's state, while the counts come from an atom outside it. The counting loop
 * turns the failure of a table into an entry of its result, so one bad table becomes one card
 * marked as unavailable instead of an error for the whole section. The page then picks a spinner,
 * an error card or the grid from the state of the counts, and the health card does not wait for
 * them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { atom, useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CloudDone from '@mui/icons-material/CloudDone';
import CloudOff from '@mui/icons-material/CloudOff';
import { asyncValue, isJsonObject, PetalynDateTime, sessionScopeAtom } from '@petalyn/core';
import {
  ApiClientException,
  backendBaseUrl,
  collectionsApiProvider,
  type CollectionsApiClient,
} from '@petalyn/services';
import { PetalynColors, PetalynCard, PetalynSpacing, ResponsiveGrid, formatDate, usePagePadding } from '@petalyn/ui';
import { AdminPageFrame } from '../../widgets/common.tsx';

// The backend's tables as they stand; "app_users" and "audit_log", which the
// console's own stores read, are deliberately not among them.
export const DB_STAT_TABLES = [
  'flowers',
  'flower_varieties',
  'care_guides',
  'products',
  'orders',
  'payments',
  'customers',
  'inventory_items',
  'garden_plans',
  'soil_analyses',
  'weather_cache',
  'courses',
  'lessons',
  'user_progress',
  'user_preferences',
  'users',
  'audit_log_entries',
  'app_user_roles',
  'feature_flags',
  'businesses',
  'quiz_questions',
  'course_enrollments',
] as const;

/** A table's record count, or why it could not be had ("Erreur 500", "Injoignable"). */
export type TableCount = { readonly count: number } | { readonly failure: string };

/**
 * One table at a time, so the counts never put more than one request on the backend at once. A table the backend
 * could not count says so with the error's status, never 0, and the others go on; an answer without a usable total
 * counts 0.
 */
export async function countTables(api: CollectionsApiClient): Promise<Map<string, TableCount>> {
  // A Map iterates in insertion order, and a failed table is inserted too, so the cards follow the
  // order of the table list.
  const counts = new Map<string, TableCount>();
  // The await inside the loop is what keeps the requests apart. Starting them together with
  // Promise.all would send one per table at the same moment.
  for (const table of DB_STAT_TABLES) {
    try {
      // The limit is 1 because only the total is read, not the records. The answer is held as
      // unknown so that its shape has to be checked before use.
      const answer: unknown = await api.list(table, 1);
      // An answer that is not a JSON object has no total to read and falls through to the count of
      // 0 below.
      const total = isJsonObject(answer) ? answer.total : undefined;
      // A total of 12.9 is cut to 12; a missing total, the text "many", NaN and an infinite number
      // each give 0. The type test comes first because a total may be of another type than number.
      counts.set(table, { count: typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : 0 });
    } catch (error) {
      // A status is taken from the API client's own exception and when it is above 0. Other
      // errors, such as a plain network error, have no status to show and leave null.
      const status = error instanceof ApiClientException && error.statusCode > 0 ? error.statusCode : null;
      // An exception with status 500 gives "Erreur 500". Storing the failure instead of throwing
      // again lets the loop reach the next table.
      counts.set(table, { failure: status === null ? 'Injoignable' : `Erreur ${status}` });
    }
  }
  return counts;
}

const dbStatsSource = atom((get) => {
  // Counted with the signed-in administrator's rights: another user counts again.
  get(sessionScopeAtom);
  // The client is read through get, so it is a dependency as well: if that atom yields another
  // client, the tables are counted again.
  return countTables(get(collectionsApiProvider));
});

/** The record counts, computed once and kept while the page comes and goes. */
export const adminDbStatsProvider = asyncValue(dbStatsSource);

/**
 * The text is for display and the flag picks the colour and the icon, so the page need not
 * interpret the French wording.
 */
export type HealthStatus = { readonly text: string; readonly healthy: boolean };

/** A plain GET without headers of our own: the answer's status is all that is read. */
export async function checkApiHealth(baseUrl: string, fetchFn: typeof fetch = fetch): Promise<HealthStatus> {
  // The try spans the request, the release of the body and the reading of the status. A failure in
  // one of them becomes a status, so callers need no rejection handler.
  try {
    const response = await fetchFn(`${baseUrl}/health`);
    // The body is not read, and cancelling it lets the connection be released early. The optional
    // call is needed because an answer such as 204 has a null body.
    await response.body?.cancel();
    // Healthy means exactly 200. Another success code such as 204 reads "Erreur 204", since fetch
    // resolves for it just as it does for 503.
    return response.status === 200
      ? { text: 'OK', healthy: true }
      : { text: `Erreur ${response.status}`, healthy: false };
  } catch {
    // Reached when no answer came at all, because fetch rejects for a failed connection but not
    // for an HTTP error status.
    return { text: 'Injoignable', healthy: false };
  }
}

/**
 * Capitalises the first letter of each part and leaves the rest alone: "app_user_roles" becomes
 * "App User Roles". An empty part, as two underscores in a row would give, passes through without
 * an error.
 */
export function formatTableName(name: string): string {
  return name
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/**
 * The value takes the remaining width and may break at any character, so a long URL without spaces
 * wraps instead of pushing the row wider.
 */
function _InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'baseline' }}>
      <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600, flex: 1, textAlign: 'end', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function Counts({ counts }: { counts: Map<string, TableCount> }) {
  // Spreads the Map into pairs in its own order, with the table name as a unique key. The card
  // tells the two forms of a result apart by the presence of the count field, not by its value, so
  // a count of 0 is drawn as a number and not as unavailable.
  const cards = [...counts].map(([table, count]) => (
    <PetalynCard
      key={table}
      sx={{
        // As tall as its grid cell, so without a margin of its own (the cell clips what passes it).
        height: '100%',
        m: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Typography variant="titleSmall" component="h2">
          {formatTableName(table)}
        </Typography>
        {'count' in count ? (
          <>
            <Typography variant="headlineMedium" sx={{ mt: 1 }}>
              {String(count.count)}
            </Typography>
            <Typography variant="bodySmall" sx={{ mt: 0.5, color: PetalynColors.muted }}>
              enregistrements
            </Typography>
          </>
        ) : (
          <>
            <Typography variant="titleLarge" sx={{ mt: 1, color: PetalynColors.error }}>
              Indisponible
            </Typography>
            <Typography variant="bodySmall" sx={{ mt: 0.5, color: PetalynColors.muted }}>
              {count.failure}
            </Typography>
          </>
        )}
      </Box>
    </PetalynCard>
  ));
  return (
    <ResponsiveGrid minItemWidth={160} spacing={12} extraColumns={0} maxColumns={6}>
      {cards}
    </ResponsiveGrid>
  );
}

export function AdminSystemSettingsPage() {
  // Until the check answers, healthy is false, so the waiting text appears with the same colour
  // and icon as a failure.
  const [health, setHealth] = useState<HealthStatus>({ text: 'Vérification...', healthy: false });
  const stats = useAtomValue(adminDbStatsProvider);
  const padding = usePagePadding();
  const baseUrl = backendBaseUrl();

  useEffect(() => {
    // An answer that arrives after the page closed is dropped, not applied to a page that is gone.
    let open = true;
    // No catch is needed, as the check turns its failures into a status.
    void checkApiHealth(baseUrl).then((status) => {
      if (open) setHealth(status);
    });
    // Runs on unmount and also before the effect starts again for another base URL. A slow answer
    // from the former address therefore cannot overwrite the newer one.
    return () => {
      open = false;
    };
  }, [baseUrl]);

  // Filled by one of three branches. The error branch is for a rejection of the count as a whole;
  // a table that could not be listed arrives with the data in the last branch and gets its own
  // card there.
  let counts: ReactNode;
  if (stats.state === 'loading') {
    counts = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  } else if (stats.state === 'error') {
    counts = (
      <PetalynCard>
        <Typography variant="bodyMedium" sx={{ color: PetalynColors.error }}>
          {`Erreur de chargement: ${String(stats.error)}`}
        </Typography>
      </PetalynCard>
    );
  } else {
    counts = <Counts counts={stats.data} />;
  }

  // The colour is shared by the icon and the status text, so both change with the one flag.
  const colour = health.healthy ? PetalynColors.success : PetalynColors.error;
  const HealthIcon = health.healthy ? CloudDone : CloudOff;
  return (
    <AdminPageFrame title="Paramètres système">
      <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
        {PetalynSpacing.constrainWidth(
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <PetalynCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <HealthIcon sx={{ fontSize: 28, color: colour }} />
                <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
                  Santé de l&apos;API
                </Typography>
                <Typography variant="bodyMedium" sx={{ fontWeight: 600, color: colour }}>
                  {health.text}
                </Typography>
              </Box>
              <Typography variant="bodySmall" sx={{ mt: 1, color: PetalynColors.muted, display: 'block' }}>
                {baseUrl}
              </Typography>
            </PetalynCard>
            <Typography variant="titleMedium" component="h2" sx={{ mt: 3, mb: 1.5 }}>
              Statistiques de la base de données
            </Typography>
            {counts}
            <Box sx={{ mt: 3 }}>
              <PetalynCard>
                <Typography variant="titleMedium" component="h2" sx={{ mb: 1.5 }}>
                  Informations système
                </Typography>
                <_InfoRow label="Version" value="Petalyn v1.0.0" />
                <Divider sx={{ my: 1.5 }} />
                <_InfoRow label="URL de l'API" value={baseUrl} />
                <Divider sx={{ my: 1.5 }} />
                <_InfoRow label="Date" value={formatDate(PetalynDateTime.now())} />
              </PetalynCard>
            </Box>
            <Box sx={{ height: 24 }} />
          </Box>,
        )}
      </Box>
    </AdminPageFrame>
  );
}
