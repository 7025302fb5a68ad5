/*
 * Lists soil analyses with a one-line summary, and opens one in a sheet with its pH band, nutrient
 * levels, notes, owner and date. The page reads the filtered analyses from jotai and sends the
 * search text to the atom behind that filter. Measurements may be null all the way to the screen,
 * where they become a dash or an unknown band instead of a zero. The selected analysis is local
 * state, and owner names are looked up by `userUid` in both the list and the sheet.
 */
import { useState, type ReactElement } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Science from '@mui/icons-material/Science';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import {
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynSearchBar,
  PetalynSpacing,
  formatDate,
  usePagePadding,
} from '@petalyn/ui';
import {
  adminSoilAnalysisSearchProvider,
  filteredAdminSoilAnalysesProvider,
  phBand,
  adminSoilAnalysesProvider,
} from '../../providers/records/soilAnalyses.ts';
import { oneDecimal, type AdminSoilAnalysis } from '../../../data/soilAnalysis.ts';
import { ownerLabel, ownerNamesProvider } from '../../providers/owners.ts';
import { AdminDetailSheet, AdminPageFrame } from '../../widgets/common.tsx';
import { wrappingDetailRow } from '../../widgets/wrappingDetailRow.tsx';
import { ConsoleSampleLine } from '../../widgets/lists.tsx';

/**
 * Used for the tile's title, the sheet's heading and the sheet's accessible label, so the three
 * agree. The fallback covers a null or undefined place, not an empty text.
 */
const placeOf = (analysis: AdminSoilAnalysis) => analysis.location ?? 'Lieu inconnu';

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks. A null pH
 * is accepted: the number becomes "-" and the band "Inconnu".
 */
function _buildPhIndicator(ph: number | null): ReactElement {
  // The band supplies both the label and the colour, so they can't disagree. A pH of 7.1, for
  // example, is labelled "Alcalin", and the border, tints and texts follow the same colour.
  const band = phBand(ph);
  return (
    <Box
      data-testid="ph-indicator"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        p: 2,
        my: 2,
        borderRadius: 3,
        bgcolor: alpha(band.colour, 0.1),
        border: `1px solid ${band.colour}`,
      }}
    >
      <Box>
        <Typography variant="bodySmall" component="div" sx={{ color: PetalynColors.muted }}>
          pH
        </Typography>
        <Typography variant="headlineMedium" component="div" sx={{ fontWeight: 700, color: band.colour }}>
          {oneDecimal(ph)}
        </Typography>
      </Box>
      <Box sx={{ px: 1.5, py: 0.5, borderRadius: 4, bgcolor: alpha(band.colour, 0.2) }}>
        <Typography variant="labelLarge" sx={{ color: band.colour, fontWeight: 600 }}>
          {band.label}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Null is tested before the unit is added, so a missing value prints "-" and not "- mg/kg". The
 * test is against null and not for truthiness, so a measured 0 keeps its number and unit. With 3
 * and "%" the row reads "3.0 %".
 */
function _nutrientRow(label: string, value: number | null, unit: string, colour: string): ReactElement {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box sx={{ width: 4, height: 32, borderRadius: 1, bgcolor: colour, flexShrink: 0 }} />
      <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted, flex: 1 }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {value === null ? '-' : `${oneDecimal(value)} ${unit}`}
      </Typography>
    </Box>
  );
}

const _detailRow = wrappingDetailRow;

/**
 * The four nutrient rows are drawn even when their values are missing, so gaps stay visible,
 * whereas the notes section disappears when there is nothing to show. Organic matter is given in
 * percent and the other three in mg/kg.
 */
function SoilAnalysisDetail({ analysis, onClose }: { analysis: AdminSoilAnalysis; onClose: () => void }) {
  // Subscribing here lets the owner row update while the sheet is open, without the page passing
  // the names down.
  const owners = useAtomValue(ownerNamesProvider);
  // Folds null into an empty text, so the single check below hides the heading and its box in both
  // cases.
  const notes = analysis.notes ?? '';
  return (
    <AdminDetailSheet open label={placeOf(analysis)} onClose={onClose} startShare={0.55} maxShare={0.85}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Avatar sx={{ width: 72, height: 72, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Science sx={{ fontSize: 36 }} />
        </Avatar>
        <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center' }}>
          {placeOf(analysis)}
        </Typography>
      </Box>
      {_buildPhIndicator(analysis.ph)}
      <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mb: 1 }}>
        Niveaux de nutriments
      </Typography>
      {_nutrientRow('Azote (N)', analysis.nitrogen, 'mg/kg', PetalynColors.success)}
      {_nutrientRow('Phosphore (P)', analysis.phosphorus, 'mg/kg', PetalynColors.caution)}
      {_nutrientRow('Potassium (K)', analysis.potassium, 'mg/kg', PetalynColors.info)}
      {_nutrientRow('Matière organique', analysis.organicMatter, '%', PetalynColors.coral)}
      {notes !== '' && (
        <>
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
            Notes
          </Typography>
          <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: 'surfaceContainerHighest' }}>
            <Typography variant="bodyMedium">{notes}</Typography>
          </Box>
        </>
      )}
      <Box sx={{ mt: 2 }}>
        {_detailRow('Utilisateur', ownerLabel(owners, analysis.userUid))}
        {_detailRow('Date de création', formatDate(analysis.createdAt))}
      </Box>
    </AdminDetailSheet>
  );
}

/**
 * The summary joins the pH with the analysis's own `npkSummary`, as in "pH 6.2 - N:45.0 P:12.0
 * K:80.0". With nothing measured it reads "pH - - N:- P:- K:-". The owner arrives as finished text
 * and is cut to one line when too long.
 */
function _SoilAnalysisTile({
  analysis,
  owner,
  onOpen,
}: {
  analysis: AdminSoilAnalysis;
  owner: string;
  onOpen: () => void;
}) {
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Science />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div">
            {placeOf(analysis)}
          </Typography>
          <Typography variant="bodySmall" component="div">
            {`pH ${oneDecimal(analysis.ph)} - ${analysis.npkSummary}`}
          </Typography>
          <Typography variant="bodySmall" component="div" data-testid="analysis-owner" noWrap>
            {owner}
          </Typography>
        </Box>
      </Box>
    </PetalynCard>
  );
}

/**
 * Draws all the filtered analyses without paging. The index is part of each tile's key, so two
 * records with the same id don't clash. The sample line reads the unfiltered provider and is
 * unaffected by the search, and the search field stays in place when the list is empty.
 */
export function AdminSoilAnalysesPage() {
  const analyses = useAtomValue(filteredAdminSoilAnalysesProvider);
  const setSearch = useSetAtom(adminSoilAnalysisSearchProvider);
  // Shared by all the tiles; the lookup runs at render time, so the owner texts change as soon as
  // the names do.
  const owners = useAtomValue(ownerNamesProvider);
  const padding = usePagePadding();
  // Keeps the chosen analysis itself, so a sheet stays open on it even if the list is filtered or
  // reloaded behind. Setting null closes it.
  const [shown, setShown] = useState<AdminSoilAnalysis | null>(null);

  return (
    <AdminPageFrame title="Analyses de sol">
      <Box sx={{ px: `${padding.left}px`, pt: `${padding.top}px` }}>
        <PetalynSearchBar hintText="Rechercher une analyse..." onChanged={setSearch} />
      </Box>
      <ConsoleSampleLine source={adminSoilAnalysesProvider} />
      {analyses.length === 0 ? (
        <Box sx={{ flex: 1 }}>
          <EmptyState
            icon={ScienceOutlined}
            title="Aucune analyse de sol"
            message="Les analyses de sol apparaîtront ici."
          />
        </Box>
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column' }}>
          {analyses.map((analysis, index) => (
            <_SoilAnalysisTile
              key={`${analysis.id}#${index}`}
              analysis={analysis}
              owner={ownerLabel(owners, analysis.userUid)}
              onOpen={() => setShown(analysis)}
            />
          ))}
        </Box>
      )}
      {shown !== null && <SoilAnalysisDetail analysis={shown} onClose={() => setShown(null)} />}
    </AdminPageFrame>
  );
}
