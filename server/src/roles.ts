import { ROLE_PERMISSIONS } from '@petalyn/records';

// The role table is shared with the console through @petalyn/records.
export { ROLE_PERMISSIONS };

export const ADMIN_ROLES: ReadonlySet<string> = new Set(['super_admin', 'admin']);

const permissionSets = new Map(Object.entries(ROLE_PERMISSIONS).map(([role, list]) => [role, new Set(list)]));

export function hasPermission(role: string | null, permission: string): boolean {
  return role !== null && (permissionSets.get(role)?.has(permission) ?? false);
}
