/*
 * Lists garden plans with their plant count and owner, and opens one in a detail sheet. The page
 * reads the filtered plans from jotai and sends the search text to the atom behind that filter.
 * Owner names come from a separate provider and are joined to a plan by its `userUid` at render
 * time, in the list and again in the sheet. The plan being shown is plain local state, and nothing
 * here changes a plan.
 */
import { useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import { EmptyState, PetalynCard, PetalynSearchBar, PetalynSpacing, formatDate, usePagePadding } from '@petalyn/ui';
import {
  adminGardenPlanSearchProvider,
  filteredAdminGardenPlansProvider,
  adminGardenPlansProvider,
} from '../../providers/records/gardenPlans.ts';
import { plantLabel, type AdminGardenPlan } from '../../../data/gardenPlan.ts';
import { ownerLabel, ownerNamesProvider } from '../../providers/owners.ts';
import { AdminDetailSheet, AdminPageFrame } from '../../widgets/common.tsx';
import { wrappingDetailRow } from '../../widgets/wrappingDetailRow.tsx';
import { ConsoleSampleLine } from '../../widgets/lists.tsx';

const _detailRow = wrappingDetailRow;

/**
 * Shared by the small avatar of the tile and the large one of the sheet, so the two stay alike.
 * The values are palette names that `sx` resolves against the theme.
 */
const avatarColours = { bgcolor: 'primaryContainer', color: 'onPrimaryContainer' } as const;

/**
 * The fallback description replaces a null or undefined value only; an empty text would be printed
 * as an empty row. The number row and the test for the "Plantes" section use `plantCount`, while
 * the chips come from `plants`. A count of 0 still prints its row but hides the heading and the
 * chips.
 */
function GardenPlanDetail({ plan, onClose }: { plan: AdminGardenPlan; onClose: () => void }) {
  // Read from the provider instead of being passed in, so the sheet rerenders with the right name
  // if the owner names change while it is open.
  const owners = useAtomValue(ownerNamesProvider);
  return (
    <AdminDetailSheet open label={plan.name} onClose={onClose} startShare={0.5} maxShare={0.8}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 2 }}>
        <Avatar sx={{ width: 72, height: 72, ...avatarColours }}>
          <GridView sx={{ fontSize: 36 }} />
        </Avatar>
        <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center' }}>
          {plan.name}
        </Typography>
      </Box>
      {_detailRow('Description', plan.descriptionFr ?? 'Aucune description')}
      {_detailRow('Propriétaire', ownerLabel(owners, plan.userUid))}
      {_detailRow('Nombre de plantes', String(plan.plantCount))}
      {_detailRow('Date de création', formatDate(plan.createdAt))}
      {plan.plantCount > 0 && (
        <>
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 600, mt: 2, mb: 1 }}>
            Plantes
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {plan.plants.map((plant, index) => (
              <Chip key={index} avatar={<LocalFlorist />} label={plantLabel(plant)} />
            ))}
          </Box>
        </>
      )}
    </AdminDetailSheet>
  );
}

/**
 * Receives the owner as finished text, so the tile needs no access to the names. `noWrap` cuts a
 * long owner to one line, and the test id lets tests read the owners in list order.
 */
function _GardenPlanTile({ plan, owner, onOpen }: { plan: AdminGardenPlan; owner: string; onOpen: () => void }) {
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={avatarColours}>
          <GridView />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div">
            {plan.name}
          </Typography>
          <Typography variant="bodySmall" component="div">
            {`${plan.plantCount} plante(s)`}
          </Typography>
          <Typography variant="bodySmall" component="div" data-testid="plan-owner" noWrap>
            {owner}
          </Typography>
        </Box>
      </Box>
    </PetalynCard>
  );
}

/**
 * Draws all the filtered plans at once, without paging. `ConsoleSampleLine` is given the
 * unfiltered provider, so what it reads does not depend on the search. The search field sits
 * outside the empty check and therefore stays in place when nothing matches.
 */
export function AdminGardenPlansPage() {
  const plans = useAtomValue(filteredAdminGardenPlansProvider);
  const setSearch = useSetAtom(adminGardenPlanSearchProvider);
  // Read once for the whole list; `ownerLabel` then gives each tile its text, such as the bare uid
  // for an owner the list lacks.
  const owners = useAtomValue(ownerNamesProvider);
  const padding = usePagePadding();
  // Holds the plan object itself, not an index, so changing the filter neither closes the sheet
  // nor switches it to another plan. Null means that no sheet is open.
  const [shown, setShown] = useState<AdminGardenPlan | null>(null);

  return (
    <AdminPageFrame title="Plans de jardin">
      <Box sx={{ px: `${padding.left}px`, pt: `${padding.top}px` }}>
        <PetalynSearchBar hintText="Rechercher un plan..." onChanged={setSearch} />
      </Box>
      <ConsoleSampleLine source={adminGardenPlansProvider} />
      {plans.length === 0 ? (
        <Box sx={{ flex: 1 }}>
          <EmptyState
            icon={GridViewOutlined}
            title="Aucun plan de jardin"
            message="Les plans de jardin apparaîtront ici."
          />
        </Box>
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column' }}>
          {plans.map((plan, index) => (
            <_GardenPlanTile
              key={index}
              plan={plan}
              owner={ownerLabel(owners, plan.userUid)}
              onOpen={() => setShown(plan)}
            />
          ))}
        </Box>
      )}
      {shown !== null && <GardenPlanDetail plan={shown} onClose={() => setShown(null)} />}
    </AdminPageFrame>
  );
}
