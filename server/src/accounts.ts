import type { Store } from './database.ts';
import { isJsonObject } from './json.ts';

export const ADMIN_ROLES: ReadonlySet<string> = new Set(['super_admin', 'admin']);

/** The console's user record, with every key its reader requires, in the order it writes them. */
export function appUserRecord(user: {
  uid: string;
  displayName: string;
  email: string;
  role: string;
  isActive: boolean;
  lastLoginAt: string;
  createdAt: string;
}): Record<string, unknown> {
  return {
    uid: user.uid,
    display_name: user.displayName,
    email: user.email,
    role: user.role,
    is_active: user.isActive,
    last_login_at: user.lastLoginAt,
    created_at: user.createdAt,
  };
}

/**
 * The console's own rule: the first "app_users" record carrying this uid
 * decides, active when "is_active" is true or absent, with an administrative
 * role. A record the console could not read grants nothing.
 */
export function isAdministrator(store: Store, uid: string): boolean {
  const found = store.firstAppUserOf(uid);
  if (found === undefined) return false;
  let record: unknown;
  try {
    record = JSON.parse(found.body);
  } catch {
    return false;
  }
  if (!isJsonObject(record)) return false;
  const active = record.is_active;
  const role = record.role;
  return (
    (active === true || active === undefined || active === null) && typeof role === 'string' && ADMIN_ROLES.has(role)
  );
}

/** Stamps "last_login_at" on the account's console record, leaving its other keys as they are. */
export function touchLastLogin(store: Store, uid: string, at: string): void {
  const found = store.firstAppUserOf(uid);
  if (found === undefined) return;
  const record: unknown = JSON.parse(found.body);
  if (!isJsonObject(record)) return;
  store.putRecord('app_users', found.id, JSON.stringify({ ...record, last_login_at: at }));
}
