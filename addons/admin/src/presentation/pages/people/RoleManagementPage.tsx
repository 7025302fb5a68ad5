/*
 * Renders a read-only page listing the roles as cards, with the number of users holding each one.
 * Roles and users come from two Jotai atoms: the user list is tallied by role id on each render,
 * and each card looks its number up in that tally. Tapping a card stores the role and its number
 * in page state, which mounts the detail sheet, and closing the sheet resets that state to null.
 * Only the roles atom has loading and error branches; the users atom is read as a plain list.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SecurityIcon from '@mui/icons-material/Security';
import { PetalynCard, PetalynColors, PetalynSpacing, usePagePadding } from '@petalyn/ui';
import type { AppRole } from '../../../data/appRole.ts';
import type { AppUser } from '../../../data/appUser.ts';
import { rolesProvider } from '../../providers/people/roles.ts';
import { usersProvider } from '../../providers/people/users.ts';
import { AdminDetailSheet, AdminPageFrame } from '../../widgets/common.tsx';

/** Exact role ids, active and inactive users alike; a role id no role has is counted nowhere. */
function countByRole(users: readonly AppUser[]): ReadonlyMap<string, number> {
  // Users with the roles viewer, admin, viewer give viewer 2 and admin 1. A role nobody holds gets
  // no entry at all, so readers of the map must supply the 0 themselves.
  const counts = new Map<string, number>();
  for (const user of users) counts.set(user.role, (counts.get(user.role) ?? 0) + 1);
  return counts;
}

const usersWord = (count: number) => (count === 1 ? 'utilisateur' : 'utilisateurs');

function RoleIcon({ role, size }: { role: AppRole; size?: number }) {
  const Icon = role.isSystem ? AdminPanelSettingsIcon : SecurityIcon;
  return (
    <Icon aria-label={role.isSystem ? 'Rôle système' : 'Rôle'} sx={{ color: 'primary.main', fontSize: size ?? 24 }} />
  );
}

/** The roles with how many users hold each; read only. */
export function RoleManagementPage() {
  const roles = useAtomValue(rolesProvider);
  const counts = countByRole(useAtomValue(usersProvider));
  const padding = usePagePadding();
  // Null means no sheet. Role and number sit in one object so that a single update replaces both
  // and the sheet can't pair one role with another's number.
  const [shown, setShown] = useState<{ role: AppRole; count: number } | null>(null);

  // The state checks also narrow the type: roles.data is reachable only once loading and error are
  // ruled out. The sheet is rendered outside body, so an open one stays up even if the roles go
  // back to loading.
  let body;
  if (roles.state === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (roles.state === 'error') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Erreur de chargement des rôles</Typography>
      </Box>
    );
  } else {
    // The index in the key keeps keys distinct even if a role id occurs twice: viewer at positions
    // 0 and 3 gives viewer#0 and viewer#3.
    body = (
      <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
        {roles.data.map((role, index) => {
          const count = counts.get(role.roleId) ?? 0;
          return (
            <RoleCard
              key={`${role.roleId}#${index}`}
              role={role}
              count={count}
              onOpen={() => setShown({ role, count })}
            />
          );
        })}
      </Box>
    );
  }

  return (
    <AdminPageFrame title="Gestion des rôles">
      {body}
      {shown !== null && <RoleDetailSheet role={shown.role} count={shown.count} onClose={() => setShown(null)} />}
    </AdminPageFrame>
  );
}

function RoleCard({ role, count, onOpen }: { role: AppRole; count: number; onOpen: () => void }) {
  // Without minWidth: 0 the text column, being a flex item, would refuse to shrink below its
  // longest word and could push the number and chevron out of a narrow card.
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <RoleIcon role={role} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography variant="titleMedium" component="h2">
              {role.nameFr}
            </Typography>
            {role.isSystem && (
              <Box sx={{ bgcolor: 'rgba(69, 123, 157, 0.1176)', borderRadius: '8px', px: 1, py: '2px' }}>
                <Typography variant="labelSmall" sx={{ color: PetalynColors.info }}>
                  Système
                </Typography>
              </Box>
            )}
          </Box>
          <Typography variant="bodySmall" component="div">
            {role.descriptionFr}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Typography variant="titleLarge">{count}</Typography>
          <Typography variant="labelSmall" sx={{ color: PetalynColors.muted }}>
            {usersWord(count)}
          </Typography>
        </Box>
        <ChevronRightIcon />
      </Box>
    </PetalynCard>
  );
}

// Shows the role and its count as they were when its card was tapped.
function RoleDetailSheet({ role, count, onClose }: { role: AppRole; count: number; onClose: () => void }) {
  // Plain code-unit order, as the permission keys are ASCII identifiers.
  const permissions = [...role.permissions].sort();
  // The heading takes its number from the set and the chips come from the sorted copy; both agree
  // because spreading a set yields each member once, which also makes the permission itself a
  // unique key.
  return (
    <AdminDetailSheet open label={role.nameFr} onClose={onClose}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
        <RoleIcon role={role} size={48} />
        <Typography variant="headlineSmall" component="h2">
          {role.nameFr}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted }}>
          {role.descriptionFr}
        </Typography>
        <Typography variant="bodySmall">{`${count} ${usersWord(count)} avec ce rôle`}</Typography>
      </Box>
      <Typography variant="titleMedium" component="h3" sx={{ mt: 3, mb: 1.5 }}>
        {`Permissions (${role.permissions.size})`}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }} aria-label="Permissions">
        {permissions.map((permission) => (
          <Chip key={permission} size="small" label={<Typography variant="labelSmall">{permission}</Typography>} />
        ))}
      </Box>
    </AdminDetailSheet>
  );
}
