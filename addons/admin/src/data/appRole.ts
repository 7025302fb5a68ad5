import { appRoleCodec, codecClass } from '@petalyn/records';

/** One role of "app_user_roles"; read only, never written back. */
export class AppRole extends codecClass(appRoleCodec) {}

// Fixed on purpose: a tile's badge does not follow the names of the loaded roles.
const roleLabels: Readonly<Record<string, string>> = {
  super_admin: 'Super Admin',
  admin: 'Admin',
  manager: 'Manager',
  instructor: 'Instructeur',
  seller: 'Vendeur',
  student: 'Étudiant',
  viewer: 'Visiteur',
};

/** The French name of a role id; an id the table lacks is shown as it is. */
export function roleLabel(roleId: string): string {
  return Object.hasOwn(roleLabels, roleId) ? roleLabels[roleId]! : roleId;
}
