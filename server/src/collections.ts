import { Hono, type Context } from 'hono';
import { PERSONAL_COLLECTIONS, isAdministratorRole, kindOf, listRefusal, writeRefusal } from './access.ts';
import type { Accounts } from './accounts.ts';
import type { Authenticate } from './auth.ts';
import { SHARED_OWNER, type RecordKey, type Store } from './database.ts';
import { HttpError, MAX_BODY, MESSAGES, jsonText, readJsonObjectText } from './http.ts';
import { mergeTopLevel, setTopLevel } from './json.ts';

export const DEFAULT_LIMIT = 100;
export const MAX_LIMIT = 1000;

export const COLLECTION_MESSAGES = {
  badName: 'Nom de collection invalide.',
  badId: 'Identifiant d’enregistrement invalide.',
  badLimit: `Le paramètre « limit » doit être un entier entre 1 et ${MAX_LIMIT}.`,
  badOffset: 'Le paramètre « offset » doit être un entier positif ou nul.',
  badOwners: 'Le paramètre « owners » n’accepte que la valeur « all ».',
  badPath: 'Chemin de collection invalide.',
  storageFull: (mib: number) =>
    `Espace de stockage plein : vos enregistrements dépassent la limite de ${mib} Mio. Supprimez-en avant d’en ajouter.`,
  mergedTooLarge: 'Enregistrement refusé : une fois complété, il dépasserait la taille maximale autorisée.',
};

export interface CollectionDeps {
  store: Store;
  accounts: Accounts;
  authenticate: Authenticate;
  /** Bytes of records one account may have written. */
  userStorageLimit: number;
  /** Bytes of records one list answer may carry. */
  listAnswerLimit: number;
}

// A name or id that is empty, only dots (a path segment a URL would resolve
// away), only spaces, or holds NUL names nothing a client could write again.
function checkSegment(value: string, message: string): string {
  if (value === '' || /^\.+$/.test(value) || value.trim() === '' || value.includes('\0')) {
    throw new HttpError(400, message);
  }
  return value;
}

// Hono leaves a broken escape as it was in a parameter; such a path names
// nothing, so it is refused rather than taken literally.
function param(c: Context, name: 'name' | 'id', message: string): string {
  for (const raw of new URL(c.req.url).pathname.split('/')) {
    try {
      decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, COLLECTION_MESSAGES.badPath);
    }
  }
  return checkSegment(c.req.param(name) ?? '', message);
}

function queryInt(c: Context, name: string, fallback: number, min: number, max: number, message: string): number {
  const raw = c.req.query(name);
  if (raw === undefined) return fallback;
  if (!/^\d{1,10}$/.test(raw)) throw new HttpError(400, message);
  const value = Number(raw);
  if (value < min || value > max) throw new HttpError(400, message);
  return value;
}

/** Undoes a write that took its writer over the storage limit, carrying the total it reached. */
class OverLimit extends Error {
  constructor(readonly after: number) {
    super('over the storage limit');
  }
}

function methodNotAllowed(c: Context, allow: string): Response {
  return c.json({ error: 'Méthode non autorisée.' }, 405, { Allow: allow });
}

export function collectionRoutes(deps: CollectionDeps): Hono {
  const { store, accounts, authenticate } = deps;
  const app = new Hono();

  /** The signed-in caller and the record a write names, owned by the caller when personal. */
  async function target(c: Context) {
    const claims = await authenticate(c);
    const collection = param(c, 'name', COLLECTION_MESSAGES.badName);
    const id = param(c, 'id', COLLECTION_MESSAGES.badId);
    const caller = accounts.caller(claims.uid);
    const refusal = writeRefusal(caller, collection);
    if (refusal !== null) throw new HttpError(403, refusal);
    const personal = PERSONAL_COLLECTIONS.has(collection);
    const key: RecordKey = { collection, owner: personal ? caller.uid : SHARED_OWNER, id };
    return { caller, key, personal };
  }

  /**
   * Stores a record the caller writes, under the caller's storage limit:
   * a write that grows the caller's records past it is undone. The total is
   * read once, after the write; only a total over the limit needs the one
   * before it, read again once the write is undone.
   */
  function putWithinLimit(key: RecordKey, writer: string, text: string): void {
    const over = store.transaction(() => {
      store.putRecord(key, text, writer);
      const after = store.bytesWrittenBy(writer);
      if (after <= deps.userStorageLimit) return null;
      throw new OverLimit(after);
    }, OverLimit);
    if (over === null) return;
    if (over.after > store.bytesWrittenBy(writer)) {
      throw new HttpError(413, COLLECTION_MESSAGES.storageFull(Math.floor(deps.userStorageLimit / (1024 * 1024))));
    }
    // Over the limit already, and this write does not add to it: let it through.
    store.putRecord(key, text, writer);
  }

  app.get('/:name', async (c) => {
    const claims = await authenticate(c);
    const collection = param(c, 'name', COLLECTION_MESSAGES.badName);
    const limit = queryInt(c, 'limit', DEFAULT_LIMIT, 1, MAX_LIMIT, COLLECTION_MESSAGES.badLimit);
    const offset = queryInt(c, 'offset', 0, 0, Number.MAX_SAFE_INTEGER, COLLECTION_MESSAGES.badOffset);
    const owners = c.req.query('owners');
    if (owners !== undefined && owners !== 'all') throw new HttpError(400, COLLECTION_MESSAGES.badOwners);
    const caller = accounts.caller(claims.uid);
    const refusal = listRefusal(caller, collection, owners === 'all');
    if (refusal !== null) throw new HttpError(403, refusal);

    // Records are kept as the text they were written with: the list is
    // assembled without parsing them again. It stops before the page would
    // pass the answer's size limit, "total" unchanged, so a client paging by
    // the records it received goes on from there.
    const bodies: string[] = [];
    let size = 0;
    const take = (body: string): boolean => {
      const bytes = Buffer.byteLength(body) + 1;
      if (bodies.length > 0 && size + bytes > deps.listAnswerLimit) return false;
      bodies.push(body);
      size += bytes;
      return true;
    };
    let total: number;
    const kind = kindOf(collection);
    if (kind === 'app_users' && !isAdministratorRole(caller.role)) {
      total = store.listAppUsersOf(caller.uid, limit, offset, take);
    } else if (kind === 'personal') {
      total = store.listRecords(collection, owners === 'all' ? null : caller.uid, limit, offset, take);
    } else {
      total = store.listRecords(collection, SHARED_OWNER, limit, offset, take);
    }
    return jsonText(c, `{"data":[${bodies.join(',')}],"total":${total}}`);
  });

  app.put('/:name/:id', async (c) => {
    const { caller, key, personal } = await target(c);
    const { text: sent } = await readJsonObjectText(c);
    if (key.collection === 'app_users') {
      return jsonText(
        c,
        accounts.writeUser(caller, key.id, () => sent)!,
      );
    }
    // A personal record always says whose it is, whatever the body said.
    const text = personal ? setTopLevel(sent, 'user_uid', caller.uid) : sent;
    putWithinLimit(key, caller.uid, text);
    return jsonText(c, text);
  });

  app.patch('/:name/:id', async (c) => {
    const { caller, key, personal } = await target(c);
    const { text: patch } = await readJsonObjectText(c);
    const merge = (stored: string | undefined): string | undefined => {
      if (stored === undefined) return undefined;
      const merged = mergeTopLevel(stored, patch);
      const text = personal ? setTopLevel(merged, 'user_uid', caller.uid) : merged;
      // What PATCH stores, PUT must be able to store again.
      if (Buffer.byteLength(text) > MAX_BODY) throw new HttpError(413, COLLECTION_MESSAGES.mergedTooLarge);
      return text;
    };
    let merged: string | undefined;
    if (key.collection === 'app_users') {
      merged = accounts.writeUser(caller, key.id, merge);
    } else {
      merged = store.transaction(() => {
        const text = merge(store.getRecord(key));
        if (text !== undefined) putWithinLimit(key, caller.uid, text);
        return text;
      });
    }
    if (merged === undefined) throw new HttpError(404, MESSAGES.recordNotFound);
    return jsonText(c, merged);
  });

  app.delete('/:name/:id', async (c) => {
    const { caller, key } = await target(c);
    const deleted =
      key.collection === 'app_users'
        ? accounts.writeUser(caller, key.id, undefined) !== undefined
        : store.deleteRecord(key);
    if (!deleted) throw new HttpError(404, MESSAGES.recordNotFound);
    return c.json({ ok: true });
  });

  app.all('/:name', (c) => methodNotAllowed(c, 'GET'));
  app.all('/:name/:id', (c) => methodNotAllowed(c, 'PUT, PATCH, DELETE'));
  // Paths no route takes: an empty segment is a malformed request, a deeper path names nothing.
  app.all('*', async (c) => {
    await authenticate(c);
    const rest = c.req.path.replace(/^\/collections\/?/, '');
    const segments = rest.split('/');
    if (segments.length <= 2 && segments.some((segment) => segment === '')) {
      throw new HttpError(400, segments[0] === '' ? COLLECTION_MESSAGES.badName : COLLECTION_MESSAGES.badId);
    }
    throw new HttpError(404, MESSAGES.notFound);
  });

  return app;
}
