/**
 * The built-in roles and their permissions, as the console's roles page shows
 * them. The server decides with this table, not with the stored
 * "app_user_roles" records, which only describe roles to people: an account
 * that may write those records could otherwise grant itself anything.
 * A test holds it equal to the console's own table.
 */
export const ROLE_PERMISSIONS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  super_admin: [
    'users.read',
    'users.write',
    'users.delete',
    'roles.read',
    'roles.write',
    'features.read',
    'features.write',
    'audit.read',
    'orders.read',
    'orders.write',
    'orders.delete',
    'products.read',
    'products.write',
    'products.delete',
    'customers.read',
    'customers.write',
    'customers.delete',
    'settings.read',
    'settings.write',
    'reports.read',
    'reports.export',
  ],
  admin: [
    'users.read',
    'users.write',
    'roles.read',
    'features.read',
    'features.write',
    'audit.read',
    'orders.read',
    'orders.write',
    'products.read',
    'products.write',
    'customers.read',
    'customers.write',
    'settings.read',
    'settings.write',
    'reports.read',
    'reports.export',
  ],
  manager: [
    'orders.read',
    'orders.write',
    'products.read',
    'products.write',
    'customers.read',
    'customers.write',
    'reports.read',
  ],
  instructor: ['courses.read', 'courses.write', 'students.read', 'products.read'],
  seller: ['orders.read', 'orders.write', 'products.read', 'products.write', 'customers.read'],
  student: ['courses.read', 'products.read'],
  viewer: ['products.read'],
});

export const ADMIN_ROLES: ReadonlySet<string> = new Set(['super_admin', 'admin']);

const permissionSets = new Map(Object.entries(ROLE_PERMISSIONS).map(([role, list]) => [role, new Set(list)]));

export function hasPermission(role: string | null, permission: string): boolean {
  return role !== null && (permissionSets.get(role)?.has(permission) ?? false);
}
