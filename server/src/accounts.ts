import type { Caller } from './access.ts';
import { SHARED_OWNER, type Store } from './database.ts';
import { HttpError } from './http.ts';
import { isJsonObject, parseJsonObject, type JsonObject } from './json.ts';
import { ADMIN_ROLES } from './roles.ts';

export const ACCOUNT_MESSAGES = {
  deactivated: 'Ce compte est désactivé. Contactez un administrateur pour le réactiver.',
  lastSuperAdmin:
    'Impossible : ce compte est le dernier super administrateur actif. Nommez d’abord un autre super administrateur.',
  usersWrite: 'Accès refusé : seuls les administrateurs gèrent les utilisateurs.',
  usersDelete: 'Accès refusé : seul un super administrateur peut supprimer des utilisateurs.',
  ownRole: 'Accès refusé : vous ne pouvez pas changer votre propre rôle.',
  adminRoles: 'Accès refusé : seul un super administrateur peut attribuer ou retirer les rôles Admin et Super Admin.',
} as const;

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

/** What an account's console record grants. */
export interface AccountState {
  /** Null when no record, a deactivated one, or one without a text role. */
  role: string | null;
  /** A record says "is_active": false: the account may not sign in nor use the collections. */
  deactivated: boolean;
}

/**
 * The console's own rule: the first "app_users" record carrying a uid decides,
 * active when "is_active" is true or absent. A record the console could not
 * read grants nothing.
 */
function stateOf(record: JsonObject | undefined): AccountState {
  if (record === undefined) return { role: null, deactivated: false };
  const active = record.is_active;
  if (active === false) return { role: null, deactivated: true };
  const holds = active === true || active === undefined || active === null;
  return { role: holds && typeof record.role === 'string' ? record.role : null, deactivated: false };
}

const STATE_CACHE_SIZE = 10_000;

/** Roles of accounts, cached until "app_users" next changes. */
export class Accounts {
  private readonly cache = new Map<string, AccountState>();

  constructor(private readonly store: Store) {
    store.onAppUsersChange(() => this.cache.clear());
  }

  state(uid: string): AccountState {
    const known = this.cache.get(uid);
    if (known !== undefined) return known;
    const state = stateOf(parseJsonObject(this.store.firstAppUserOf(uid)?.body));
    if (this.cache.size >= STATE_CACHE_SIZE) this.cache.clear();
    this.cache.set(uid, state);
    return state;
  }

  /** The caller of a collection request; a deactivated account is refused here. */
  caller(uid: string): Caller {
    const state = this.state(uid);
    if (state.deactivated) throw new HttpError(403, ACCOUNT_MESSAGES.deactivated);
    return { uid, role: state.role };
  }

  /** Accounts whose deciding record is an active "super_admin", in the order of their records. */
  activeSuperAdmins(): string[] {
    const seen = new Set<string>();
    const found: string[] = [];
    for (const row of this.store.allAppUsers()) {
      const record = parseJsonObject(row.body);
      const uid = record?.uid;
      if (typeof uid !== 'string' || seen.has(uid)) continue;
      seen.add(uid);
      if (stateOf(record).role === 'super_admin' && this.store.userByUid(uid) !== undefined) found.push(uid);
    }
    return found;
  }

  /** Personal records left without an owner by an upgrade go to the first active super_admin. */
  adoptUnownedRecords(): void {
    const first = this.activeSuperAdmins()[0];
    if (first !== undefined) this.store.adoptUnownedRecords(first);
  }

  /**
   * Writes (or deletes, `next` undefined) the "app_users" record `id` as the
   * caller, under the rules of who may change users; refuses with 403, or 409
   * when the change would leave no active super_admin. `next` gives the full
   * record to store from the stored one (a PATCH merges, a PUT replaces), or
   * undefined when the stored record is absent and the write is a patch.
   */
  writeUser(
    caller: Caller,
    id: string,
    next: ((stored: string | undefined) => string | undefined) | undefined,
  ): string | undefined {
    return this.store.transaction(() => {
      const key = { collection: 'app_users', owner: SHARED_OWNER, id };
      const storedText = this.store.getRecord(key);
      const nextText = next === undefined ? undefined : next(storedText);
      if (next !== undefined && nextText === undefined) return undefined;
      this.checkUserWrite(caller, parseJsonObject(storedText), parseJsonObject(nextText));
      const before = this.activeSuperAdmins().length;
      if (nextText === undefined) {
        if (!this.store.deleteRecord(key)) return undefined;
      } else {
        this.store.putRecord(key, nextText, caller.uid);
      }
      if (before > 0 && this.activeSuperAdmins().length === 0)
        throw new HttpError(409, ACCOUNT_MESSAGES.lastSuperAdmin);
      return nextText ?? '';
    });
  }

  private checkUserWrite(caller: Caller, stored: JsonObject | undefined, next: JsonObject | undefined): void {
    if (caller.role === 'super_admin') return;
    if (caller.role !== 'admin') throw new HttpError(403, ACCOUNT_MESSAGES.usersWrite);
    if (next === undefined) throw new HttpError(403, ACCOUNT_MESSAGES.usersDelete);
    const uids = [stored?.uid, next.uid].filter((uid): uid is string => typeof uid === 'string');
    if (uids.includes(caller.uid)) {
      // One's own record: everything but the role, and it stays one's own.
      if (stored === undefined || stored.uid !== next.uid || stored.role !== next.role) {
        throw new HttpError(403, ACCOUNT_MESSAGES.ownRole);
      }
      return;
    }
    // The roles now held (by this record and by the accounts it names) and the new one.
    const roles = [stored?.role, next.role, ...uids.map((uid) => this.state(uid).role)];
    if (roles.some((role) => typeof role === 'string' && ADMIN_ROLES.has(role))) {
      throw new HttpError(403, ACCOUNT_MESSAGES.adminRoles);
    }
  }
}

/** Stamps "last_login_at" on the account's console record, leaving its other keys as they are. */
export function touchLastLogin(store: Store, uid: string, at: string): void {
  const found = store.firstAppUserOf(uid);
  if (found === undefined) return;
  const record: unknown = JSON.parse(found.body);
  if (!isJsonObject(record)) return;
  store.putRecord(
    { collection: 'app_users', owner: SHARED_OWNER, id: found.id },
    JSON.stringify({ ...record, last_login_at: at }),
  );
}
