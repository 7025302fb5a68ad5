/**
 * The built-in roles and their permissions. The server decides with this
 * table, not with the stored "app_user_roles" records, which only describe
 * roles to people: an account that may write those records could otherwise
 * grant itself anything. The console shows the same table when the backend
 * holds no roles of its own.
 */
export interface BuiltInRole {
  readonly roleId: string;
  readonly nameFr: string;
  readonly descriptionFr: string;
  readonly isSystem: boolean;
  readonly permissions: readonly string[];
}

export const BUILT_IN_ROLES: readonly BuiltInRole[] = Object.freeze([
  {
    roleId: 'super_admin',
    nameFr: 'Super Admin',
    descriptionFr: 'Accès complet au système, gestion de tous les modules',
    isSystem: true,
    permissions: [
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
  },
  {
    roleId: 'admin',
    nameFr: 'Admin',
    descriptionFr: 'Gestion des utilisateurs et du contenu',
    isSystem: true,
    permissions: [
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
  },
  {
    roleId: 'manager',
    nameFr: 'Manager',
    descriptionFr: 'Gestion des stocks, commandes et clients',
    isSystem: false,
    permissions: [
      'orders.read',
      'orders.write',
      'products.read',
      'products.write',
      'customers.read',
      'customers.write',
      'reports.read',
    ],
  },
  {
    roleId: 'instructor',
    nameFr: 'Instructeur',
    descriptionFr: 'Création et gestion du contenu éducatif',
    isSystem: false,
    permissions: ['courses.read', 'courses.write', 'students.read', 'products.read'],
  },
  {
    roleId: 'seller',
    nameFr: 'Vendeur',
    descriptionFr: 'Gestion des produits et traitement des commandes',
    isSystem: false,
    permissions: ['orders.read', 'orders.write', 'products.read', 'products.write', 'customers.read'],
  },
  {
    roleId: 'student',
    nameFr: 'Étudiant',
    descriptionFr: 'Accès aux cours et au catalogue',
    isSystem: false,
    permissions: ['courses.read', 'products.read'],
  },
  {
    roleId: 'viewer',
    nameFr: 'Visiteur',
    descriptionFr: 'Accès en lecture seule au catalogue',
    isSystem: false,
    permissions: ['products.read'],
  },
]);

/** Each built-in role's permissions, by role id. */
export const ROLE_PERMISSIONS: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.fromEntries(BUILT_IN_ROLES.map((role) => [role.roleId, role.permissions])),
);
