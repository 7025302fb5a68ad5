import type { AppRole } from '../../../data/appRole.ts';
import type { AppUser } from '../../../data/appUser.ts';

// The console offers only the user changes the server accepts; the server
// still decides, and a refusal it sends anyway is shown on the page. These
// rules mirror the server's: keep both in step.

const SUPER_ADMIN = 'super_admin';
const ADMIN = 'admin';
const ADMINISTRATOR_ROLES: ReadonlySet<string> = new Set([SUPER_ADMIN, ADMIN]);

export const NOT_ADMINISTRATOR = 'Seuls les administrateurs peuvent modifier les utilisateurs.';
export const PROTECTED_ACCOUNT = 'Seul un super administrateur peut modifier un compte Super Admin ou Admin.';
export const OWN_ROLE = 'Vous ne pouvez pas changer votre propre rôle.';
export const DELETE_RESERVED = 'Seul un super administrateur peut supprimer des utilisateurs.';
export const LAST_SUPER_ADMIN = 'Il doit rester au moins un super administrateur actif.';

/** The role the signed-in user acts with: that of their active record, or none. */
function actingRole(actor: AppUser | null): string | null {
  return actor !== null && actor.isActive ? actor.role : null;
}

/** The roles the signed-in user may give: all for a super_admin, all but the two administrator roles for an admin. */
export function grantableRoles(actor: AppUser | null, roles: readonly AppRole[]): readonly AppRole[] {
  const role = actingRole(actor);
  if (role === SUPER_ADMIN) return roles;
  if (role === ADMIN) return roles.filter((candidate) => !ADMINISTRATOR_ROLES.has(candidate.roleId));
  return [];
}

/** For each action on a user's row: null when it is offered, otherwise why not (shown beside the control). */
export interface UserActionRights {
  readonly changeRole: string | null;
  readonly toggleActive: string | null;
  readonly delete: string | null;
}

function isLastActiveSuperAdmin(target: AppUser, users: readonly AppUser[]): boolean {
  if (target.role !== SUPER_ADMIN || !target.isActive) return false;
  return !users.some((user) => user.uid !== target.uid && user.role === SUPER_ADMIN && user.isActive);
}

/** What the signed-in user may do to the target's row, given every user the console holds. */
export function userActionRights(actor: AppUser | null, target: AppUser, users: readonly AppUser[]): UserActionRights {
  const role = actingRole(actor);
  if (role === SUPER_ADMIN) {
    // Demoting, deactivating or deleting the last one would leave nobody to give the role back.
    const last = isLastActiveSuperAdmin(target, users) ? LAST_SUPER_ADMIN : null;
    return { changeRole: last, toggleActive: last, delete: last };
  }
  if (role === ADMIN) {
    const shielded = ADMINISTRATOR_ROLES.has(target.role) ? PROTECTED_ACCOUNT : null;
    const own = actor !== null && actor.uid === target.uid ? OWN_ROLE : null;
    return { changeRole: own ?? shielded, toggleActive: shielded, delete: DELETE_RESERVED };
  }
  return { changeRole: NOT_ADMINISTRATOR, toggleActive: NOT_ADMINISTRATOR, delete: NOT_ADMINISTRATOR };
}
