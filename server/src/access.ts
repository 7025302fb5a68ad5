import { ADMIN_ROLES, hasPermission } from './roles.ts';

/** Each user's own records: ids are per owner, and the server stamps "user_uid" with the owner. */
export const PERSONAL_COLLECTIONS: ReadonlySet<string> = new Set(['garden_plans', 'soil_analyses', 'user_progress']);

/** Business records and the permission that reads and writes each. */
const BUSINESS: Readonly<Record<string, { read: string; write: string }>> = {
  orders: { read: 'orders.read', write: 'orders.write' },
  customers: { read: 'customers.read', write: 'customers.write' },
  inventory_items: { read: 'products.write', write: 'products.write' },
};

/** Read by every signed-in user, written by administrators ("app_user_roles" by the holder of "roles.write"). */
const SHARED_CONTENT: ReadonlySet<string> = new Set([
  'flowers',
  'products',
  'courses',
  'lessons',
  'quiz_questions',
  'app_user_roles',
]);

export const ACCESS_MESSAGES = {
  administrators: 'Accès refusé : droits d’administrateur requis.',
  superAdmin: 'Accès refusé : seul un super administrateur peut modifier les rôles.',
  permission: (permission: string) =>
    `Accès refusé : votre rôle ne donne pas le droit « ${permission} ». Demandez à un administrateur de vous attribuer un rôle de vendeur ou de gestionnaire.`,
  ownersAll: 'Accès refusé : seuls les administrateurs voient les enregistrements de tous les utilisateurs.',
} as const;

/** The caller as the access rules see them: their role, or null when their record grants none. */
export interface Caller {
  uid: string;
  role: string | null;
}

export function isAdministratorRole(role: string | null): boolean {
  return role !== null && ADMIN_ROLES.has(role);
}

export type Kind = 'personal' | 'business' | 'shared' | 'app_users' | 'admin_only';

export function kindOf(collection: string): Kind {
  if (PERSONAL_COLLECTIONS.has(collection)) return 'personal';
  if (Object.hasOwn(BUSINESS, collection)) return 'business';
  if (SHARED_CONTENT.has(collection)) return 'shared';
  if (collection === 'app_users') return 'app_users';
  return 'admin_only';
}

function needs(caller: Caller, permission: string): string | null {
  return hasPermission(caller.role, permission) ? null : ACCESS_MESSAGES.permission(permission);
}

function administratorsOnly(caller: Caller): string | null {
  return isAdministratorRole(caller.role) ? null : ACCESS_MESSAGES.administrators;
}

/** Null when the caller may list the collection, else the French reason of the refusal. */
export function listRefusal(caller: Caller, collection: string, allOwners: boolean): string | null {
  const kind = kindOf(collection);
  if (allOwners && !(kind === 'personal' && isAdministratorRole(caller.role))) {
    return kind === 'personal' ? ACCESS_MESSAGES.ownersAll : ACCESS_MESSAGES.administrators;
  }
  switch (kind) {
    case 'personal':
    case 'shared':
    case 'app_users':
      return null;
    case 'business':
      return needs(caller, BUSINESS[collection]!.read);
    case 'admin_only':
      return administratorsOnly(caller);
  }
}

/**
 * Null when the caller may write (PUT, PATCH, DELETE) in the collection, else
 * the reason. "app_users" is decided record by record elsewhere. A delete needs
 * the write permission only: the "*.delete" permissions belong to super_admin
 * alone, and enforcing them would take the console's delete actions from every admin.
 */
export function writeRefusal(caller: Caller, collection: string): string | null {
  switch (kindOf(collection)) {
    case 'personal':
    case 'app_users':
      return null;
    case 'business':
      return needs(caller, BUSINESS[collection]!.write);
    case 'shared':
      if (collection === 'app_user_roles') {
        return hasPermission(caller.role, 'roles.write') ? null : ACCESS_MESSAGES.superAdmin;
      }
      return administratorsOnly(caller);
    case 'admin_only':
      return administratorsOnly(caller);
  }
}
