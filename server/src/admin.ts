import { appUserRecord } from './accounts.ts';
import { createAccount, normaliseEmail } from './auth.ts';
import type { Store } from './database.ts';
import { isJsonObject } from './json.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

export const ADMIN_DISPLAY_NAME = 'Administrateur';

/**
 * Makes sure the configured administrator can sign in with the configured
 * password and holds an active "super_admin" console record. Run at every
 * start, so changing the settings and restarting recovers the account.
 */
export async function ensureAdministrator(store: Store, email: string, password: string): Promise<void> {
  const address = normaliseEmail(email);
  const nowIso = new Date().toISOString();
  let user = store.userByEmail(address);
  if (user === undefined) {
    user = await createAccount(
      store,
      { email: address, password, displayName: ADMIN_DISPLAY_NAME, role: 'super_admin' },
      nowIso,
    );
  } else if (!(await verifyPassword(password, user.password_hash))) {
    store.setPassword(user.uid, await hashPassword(password));
  }
  const account = user;
  store.transaction(() => {
    const found = store.firstAppUserOf(account.uid);
    const stored: unknown = found === undefined ? undefined : JSON.parse(found.body);
    if (found !== undefined && isJsonObject(stored)) {
      if (stored.role === 'super_admin' && stored.is_active === true) return;
      store.putRecord('app_users', found.id, JSON.stringify({ ...stored, role: 'super_admin', is_active: true }));
      return;
    }
    const record = appUserRecord({
      uid: account.uid,
      displayName: account.display_name,
      email: account.email,
      role: 'super_admin',
      isActive: true,
      lastLoginAt: nowIso,
      createdAt: account.created_at,
    });
    store.putRecord('app_users', found?.id ?? account.uid, JSON.stringify(record));
  });
}
