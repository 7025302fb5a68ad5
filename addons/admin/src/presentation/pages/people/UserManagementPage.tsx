/*
 * Renders the user administration page: a searchable list of users, a dialog to add one and a
 * detail sheet for activating, deactivating, changing the role or deleting. The search box writes
 * one atom and the list reads another, while changes go through the notifier of usersProvider,
 * called with a uid or a new AppUser. No caller here waits for a result; a refusal arrives through
 * its own atom and appears above the list. What may be done is computed from the signed-in user,
 * which limits both the roles offered and the buttons enabled.
 */
import { useState, type ReactElement } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Alert from '@mui/material/Alert';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BlockIcon from '@mui/icons-material/Block';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import EmailIcon from '@mui/icons-material/Email';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlineOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SecurityIcon from '@mui/icons-material/Security';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { PetalynDateTime, useNotifier } from '@petalyn/core';
import { PetalynCard, PetalynColors, PetalynFills, inkOn } from '@petalyn/ui';
import { signedInUserProvider } from '../../providers/people/access.ts';
import { AppUser } from '../../../data/appUser.ts';
import { roleLabel, type AppRole } from '../../../data/appRole.ts';
import { rolesProvider } from '../../providers/people/roles.ts';
import { grantableRoles, userActionRights, type UserActionRights } from '../../providers/people/userRights.ts';
import {
  filteredUsersProvider,
  userRefusalProvider,
  userSearchProvider,
  usersProvider,
} from '../../providers/people/users.ts';
import { AdminDetailSheet, AdminPageFrame, detailRow, formatDateTime } from '../../widgets/common.tsx';
import { AdminFormDialog, startIcon } from '../../widgets/dialogs.tsx';
import { AdminSearchList, ConsoleSampleLine } from '../../widgets/lists.tsx';

// New accounts get the least role unless the one adding them picks another.
const DEFAULT_NEW_ROLE = 'viewer';

/**
 * The users of the console: search, add, (de)activate, change role, delete.
 * Only what the signed-in user may do is offered; the server decides anyway.
 */
export function UserManagementPage() {
  const users = useAtomValue(filteredUsersProvider);
  const rolesValue = useAtomValue(rolesProvider);
  const actor = useAtomValue(signedInUserProvider);
  // While the roles are loading or have failed, an empty list goes in, so the page still renders
  // and the users can be listed and searched without them.
  const roles = grantableRoles(actor, rolesValue.state === 'data' ? rolesValue.data : []);
  const setSearch = useSetAtom(userSearchProvider);
  const [adding, setAdding] = useState(false);
  // The roles are captured together with the user, so roles that load or change later reach the
  // sheet only when a tile is opened again. The add dialog gets the current list on each render
  // instead.
  const [shown, setShown] = useState<{ user: AppUser; roles: readonly AppRole[] } | null>(null);

  // Dialog and sheet are mounted only while open, so their local state, such as typed text, starts
  // afresh on each opening. The index in the tile key keeps keys distinct should a uid occur
  // twice.
  return (
    <AdminPageFrame
      title="Gestion des utilisateurs"
      fab={
        // With no role to offer yet the dialog could only add a user without one.
        <Fab
          color="primary"
          aria-label="Ajouter un utilisateur"
          disabled={roles.length === 0}
          onClick={() => setAdding(true)}
        >
          <PersonAddIcon />
        </Fab>
      }
    >
      <RefusalNotice />
      <ConsoleSampleLine source={usersProvider} />
      <AdminSearchList
        hintText="Rechercher un utilisateur..."
        onSearch={setSearch}
        gap={1}
        empty={
          users.length === 0
            ? { icon: PeopleOutlineIcon, title: 'Aucun utilisateur', message: 'Les utilisateurs apparaîtront ici.' }
            : null
        }
      >
        {users.map((user, index) => (
          <_UserTile key={`${user.uid}#${index}`} user={user} onOpen={() => setShown({ user, roles })} />
        ))}
      </AdminSearchList>
      {adding && <AddUserDialog roles={roles} onClose={() => setAdding(false)} />}
      {shown !== null && <UserDetailSheet user={shown.user} roles={shown.roles} onClose={() => setShown(null)} />}
    </AdminPageFrame>
  );
}

function _UserTile({ user, onOpen }: { user: AppUser; onOpen: () => void }) {
  // An inactive user gets a neutral avatar whose text colour is derived from that background by
  // inkOn, while an active one uses the theme's matching pair. The minWidth: 0 lets the text
  // column shrink, which noWrap needs to cut long names and addresses with an ellipsis.
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar
          sx={{
            bgcolor: user.isActive ? 'primary.main' : PetalynColors.neutral,
            color: user.isActive ? 'primary.contrastText' : inkOn(PetalynColors.neutral),
            fontWeight: 700,
          }}
        >
          {user.initials}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" noWrap>
            {user.displayName}
          </Typography>
          <Typography variant="bodySmall" noWrap component="div">
            {user.email}
          </Typography>
        </Box>
        <Box sx={{ bgcolor: 'primaryContainer', color: 'onPrimaryContainer', borderRadius: '8px', px: 1, py: '2px' }}>
          <Typography variant="labelSmall">{roleLabel(user.role)}</Typography>
        </Box>
        {user.isActive ? (
          <CheckCircleIcon aria-label="Actif" sx={{ fontSize: 20, color: PetalynColors.success }} />
        ) : (
          <CancelIcon aria-label="Inactif" sx={{ fontSize: 20, color: PetalynColors.error }} />
        )}
      </Box>
    </PetalynCard>
  );
}

/** The latest change the server refused, above the list until dismissed. */
function RefusalNotice() {
  // The sheet closes as soon as a status change or deletion is sent, so a refusal arriving
  // afterwards needs a place on the page itself. Both hooks run before the early return because
  // React requires the same hook order on every render.
  const refusal = useAtomValue(userRefusalProvider);
  const users = useNotifier(usersProvider);
  if (refusal === null) return null;
  return (
    <Alert severity="error" onClose={() => users.dismissRefusal()} sx={{ mx: 2, mt: 2 }}>
      {refusal}
    </Alert>
  );
}

/**
 * An action the signed-in user may be refused: disabled with the reason as its
 * tooltip. The wrapper carries the tooltip, since a disabled button gets no
 * pointer events of its own.
 */
function GuardedAction({ refusal, children }: { refusal: string | null; children: ReactElement }) {
  if (refusal === null) return children;
  // Inside the wrapper the button's fullWidth only fills the span, so the span itself takes flex:
  // 1 to claim its share of the row.
  return (
    <Tooltip title={refusal}>
      <Box component="span" sx={{ display: 'flex', flex: 1 }}>
        {children}
      </Box>
    </Tooltip>
  );
}

/** Each distinct reason once, so a touch screen without tooltips still says why. */
function RefusalReasons({ rights }: { rights: UserActionRights }) {
  // A null right means the action is allowed. With toggleActive and delete both refused for reason
  // A and changeRole allowed, the set holds A and null, and the filter leaves the single entry A.
  // That uniqueness is what lets the text serve as the React key.
  const reasons = [...new Set([rights.toggleActive, rights.changeRole, rights.delete])].filter(
    (reason): reason is string => reason !== null,
  );
  if (reasons.length === 0) return null;
  return (
    <Box data-testid="user-action-reasons" sx={{ mt: 1.5 }}>
      {reasons.map((reason) => (
        <Typography key={reason} variant="bodySmall" component="p" sx={{ color: PetalynColors.muted }}>
          {reason}
        </Typography>
      ))}
    </Box>
  );
}

// Shows the user as it was when opened; the actions go through the store.
function UserDetailSheet({ user, roles, onClose }: { user: AppUser; roles: readonly AppRole[]; onClose: () => void }) {
  const users = useNotifier(usersProvider);
  // This is the full list rather than the filtered one: what may be done to a user must not depend
  // on the text in the search box.
  const everyone = useAtomValue(usersProvider);
  const actor = useAtomValue(signedInUserProvider);
  // Rights are worked out again on each render from the live user list and signed-in user, but for
  // the user as captured on opening. Each field is null when allowed, otherwise the text that
  // disables its button and explains why.
  const rights = userActionRights(actor, user, everyone);
  const [changingRole, setChangingRole] = useState(false);
  return (
    <AdminDetailSheet open label={user.displayName} onClose={onClose}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
        <Avatar
          sx={{
            width: 72,
            height: 72,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            fontWeight: 700,
            fontSize: 24,
          }}
        >
          {user.initials}
        </Avatar>
        <Typography variant="headlineSmall" component="h2">
          {user.displayName}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted }}>
          {user.email}
        </Typography>
      </Box>
      <Box sx={{ mt: 2 }}>
        {detailRow('Rôle', roleLabel(user.role))}
        {detailRow('Statut', user.isActive ? 'Actif' : 'Inactif')}
        {detailRow('Dernière connexion', formatDateTime(user.lastLoginAt))}
        {detailRow('Créé le', formatDateTime(user.createdAt))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <GuardedAction refusal={rights.toggleActive}>
          <Button
            variant="outlined"
            fullWidth
            disabled={rights.toggleActive !== null}
            startIcon={user.isActive ? <BlockIcon /> : <CheckCircleIcon />}
            onClick={() => {
              // The store is given only the uid, not the wanted status. Closing at once avoids
              // showing the captured user, whose status would not follow the change.
              users.toggleActive(user.uid);
              onClose();
            }}
          >
            {user.isActive ? 'Désactiver' : 'Activer'}
          </Button>
        </GuardedAction>
        <GuardedAction refusal={rights.changeRole}>
          <Button
            variant="outlined"
            fullWidth
            disabled={rights.changeRole !== null}
            startIcon={<SwapHorizIcon />}
            onClick={() => setChangingRole(true)}
          >
            Changer de rôle
          </Button>
        </GuardedAction>
      </Box>
      <Box sx={{ display: 'flex', mt: 1.5 }}>
        <GuardedAction refusal={rights.delete}>
          <Button
            variant="contained"
            fullWidth
            disabled={rights.delete !== null}
            startIcon={<DeleteIcon />}
            sx={{
              bgcolor: PetalynFills.error.fill,
              color: PetalynFills.error.ink,
              '&:hover': { bgcolor: PetalynFills.error.fill },
            }}
            onClick={() => {
              users.deleteUser(user.uid);
              onClose();
            }}
          >
            Supprimer
          </Button>
        </GuardedAction>
      </Box>
      <RefusalReasons rights={rights} />
      {changingRole && (
        <ChangeRoleDialog
          user={user}
          roles={roles}
          onConfirm={(roleId) => users.changeRole(user.uid, roleId)}
          onClose={() => setChangingRole(false)}
        />
      )}
    </AdminDetailSheet>
  );
}

function RoleSelect({
  label,
  roles,
  value,
  onChange,
}: {
  label: string;
  roles: readonly AppRole[];
  value: string;
  onChange: (roleId: string) => void;
}) {
  // A value that no entry has shows as no selection, not as an out-of-range warning.
  const known = roles.some((role) => role.roleId === value);
  // With the value editor and no such entry the field looks empty, but the caller still holds
  // editor until a choice is made. An empty list disables the field.
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={known ? value : ''}
      onChange={(event) => onChange(event.target.value)}
      disabled={roles.length === 0}
      slotProps={startIcon(<SecurityIcon />)}
    >
      {roles.map((role) => (
        <MenuItem key={role.roleId} value={role.roleId}>
          {role.nameFr}
        </MenuItem>
      ))}
    </TextField>
  );
}

function ChangeRoleDialog({
  user,
  roles,
  onConfirm,
  onClose,
}: {
  user: AppUser;
  roles: readonly AppRole[];
  onConfirm: (roleId: string) => void;
  onClose: () => void;
}) {
  // Starts at the user's present role, so confirming without a new choice passes that same id on.
  const [selected, setSelected] = useState(user.role);
  return (
    <AdminFormDialog
      title="Changer le rôle"
      confirm="Confirmer"
      onConfirm={() => {
        // The callback from the sheet adds the uid; this dialog hands over just the chosen role
        // id. The onClose that follows shuts the dialog, not the sheet beneath it.
        onConfirm(selected);
        onClose();
      }}
      onClose={onClose}
    >
      <RoleSelect label="Nouveau rôle" roles={roles} value={selected} onChange={setSelected} />
    </AdminFormDialog>
  );
}

function AddUserDialog({ roles, onClose }: { roles: readonly AppRole[]; onClose: () => void }) {
  const users = useNotifier(usersProvider);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Only the first render's value counts: viewer if it is offered, else the first role, so editor
  // for the list editor, admin, else an empty text, which submit rejects. A later change of the
  // roles does not alter the choice.
  const [roleId, setRoleId] = useState(
    roles.some((role) => role.roleId === DEFAULT_NEW_ROLE) ? DEFAULT_NEW_ROLE : (roles[0]?.roleId ?? ''),
  );
  const submit = () => {
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    // Blank input counts as missing, since two spaces trim to an empty text. Returning before
    // onClose keeps the dialog open with everything typed still there.
    if (trimmedName === '' || trimmedEmail === '' || roleId === '') return;
    // One reading of the clock serves the uid and both dates, so they agree to the millisecond:
    // 1700000000000 gives usr_1700000000000. A new account therefore shows its creation time as
    // its last sign-in.
    const now = PetalynDateTime.now();
    users.addUser(
      new AppUser({
        uid: `usr_${now.epochMs}`,
        displayName: trimmedName,
        email: trimmedEmail,
        role: roleId,
        isActive: true,
        lastLoginAt: now,
        createdAt: now,
      }),
    );
    onClose();
  };
  // The result of startIcon is itself a slotProps object, so the e-mail field spreads it beside
  // htmlInput to keep both. The inputMode asks touch devices for a keyboard suited to addresses.
  return (
    <AdminFormDialog title="Ajouter un utilisateur" confirm="Ajouter" onConfirm={submit} onClose={onClose}>
      <TextField
        label="Nom complet"
        value={name}
        onChange={(event) => setName(event.target.value)}
        slotProps={startIcon(<PersonIcon />)}
      />
      <TextField
        label="E-mail"
        type="email"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        slotProps={{ htmlInput: { inputMode: 'email' }, ...startIcon(<EmailIcon />) }}
      />
      <RoleSelect label="Rôle" roles={roles} value={roleId} onChange={setRoleId} />
    </AdminFormDialog>
  );
}
