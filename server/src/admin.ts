import { appUserRecord, type Accounts } from './accounts.ts';
import { createAccount, normaliseEmail } from './auth.ts';
import { SHARED_OWNER, type Store } from './database.ts';
import { isJsonObject } from './json.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

export const ADMIN_DISPLAY_NAME = 'Administrateur';

/**
 * Makes sure the configured administrator can sign in with the configured
 * password and holds an active "super_admin" console record. Run at every
 * start, so changing the settings and restarting recovers the account. When
 * that changes the account's password or promotes it, every earlier sign-in of
 * the account ends: whoever registered the address first, or knew the old
 * password, keeps nothing.
 */
export async function ensureAdministrator(
  store: Store,
  accounts: Accounts,
  email: string,
  password: string,
): Promise<void> {
  const address = normaliseEmail(email);
  const nowIso = new Date().toISOString();
  let user = store.userByEmail(address);
  let passwordChanged = false;
  if (user === undefined) {
    user = await createAccount(
      store,
      accounts,
      { email: address, password, displayName: ADMIN_DISPLAY_NAME, role: 'super_admin' },
      nowIso,
    );
  } else if (!(await verifyPassword(password, user.password_hash))) {
    store.setPassword(user.uid, await hashPassword(password));
    passwordChanged = true;
  }
  const account = user;
  store.transaction(() => {
    const found = store.firstAppUserOf(account.uid);
    const stored: unknown = found === undefined ? undefined : JSON.parse(found.body);
    const promoted = !(isJsonObject(stored) && stored.role === 'super_admin' && stored.is_active === true);
    if (passwordChanged || promoted) store.revokeSessionsOf(account.uid);
    if (!promoted) return;
    if (found !== undefined && isJsonObject(stored)) {
      const record = JSON.stringify({ ...stored, role: 'super_admin', is_active: true });
      store.putRecord({ collection: 'app_users', owner: SHARED_OWNER, id: found.id }, record);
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
    store.putRecord(
      { collection: 'app_users', owner: SHARED_OWNER, id: found?.id ?? account.uid },
      JSON.stringify(record),
    );
  });
  accounts.adoptUnownedRecords();
}
