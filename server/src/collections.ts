import { Hono, type Context } from 'hono';
import { isAdministrator } from './accounts.ts';
import { authenticate } from './auth.ts';
import type { Store } from './database.ts';
import { HttpError, MESSAGES, jsonText, readJsonObjectText } from './http.ts';
import type { TokenIssuer } from './tokens.ts';

/** The collections the feature addons write for their users; every other one is written by administrators only. */
export const USER_WRITABLE: ReadonlySet<string> = new Set([
  'orders',
  'customers',
  'inventory_items',
  'garden_plans',
  'soil_analyses',
  'user_progress',
]);

export const DEFAULT_LIMIT = 100;
export const MAX_LIMIT = 1000;

const COLLECTION_MESSAGES = {
  badName: 'Nom de collection invalide.',
  badId: 'Identifiant d’enregistrement invalide.',
  badLimit: `Le paramètre « limit » doit être un entier entre 1 et ${MAX_LIMIT}.`,
  badOffset: 'Le paramètre « offset » doit être un entier positif ou nul.',
  badPath: 'Chemin de collection invalide.',
};

// One path segment, decoded. Segments are cut from the still-encoded path, so
// an encoded "/" in an id stays inside the id instead of adding a segment.
function segment(raw: string, message: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, COLLECTION_MESSAGES.badPath);
  }
  if (decoded === '' || /^\.+$/.test(decoded)) throw new HttpError(400, message);
  return decoded;
}

/** "/collections/orders/ord_1" gives ["orders", "ord_1"], still percent-encoded. */
function rawSegments(c: Context): string[] {
  return new URL(c.req.url).pathname.slice('/collections/'.length).split('/');
}

function queryInt(c: Context, name: string, fallback: number, min: number, max: number, message: string): number {
  const raw = c.req.query(name);
  if (raw === undefined) return fallback;
  if (!/^\d{1,10}$/.test(raw)) throw new HttpError(400, message);
  const value = Number(raw);
  if (value < min || value > max) throw new HttpError(400, message);
  return value;
}

function listAnswer(c: Context, bodies: string[], total: number): Response {
  // Records are kept as the text they were written with: the list is assembled
  // without parsing them again.
  return jsonText(c, `{"data":[${bodies.join(',')}],"total":${total}}`);
}

export function collectionRoutes({ store, issuer }: { store: Store; issuer: TokenIssuer }): Hono {
  const app = new Hono();

  app.all('/*', async (c) => {
    const claims = await authenticate(c, issuer);
    const parts = rawSegments(c);
    const method = c.req.method;
    if (parts.length === 1) {
      const name = segment(parts[0] ?? '', COLLECTION_MESSAGES.badName);
      if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed(c, 'GET');
      const limit = queryInt(c, 'limit', DEFAULT_LIMIT, 1, MAX_LIMIT, COLLECTION_MESSAGES.badLimit);
      const offset = queryInt(c, 'offset', 0, 0, Number.MAX_SAFE_INTEGER, COLLECTION_MESSAGES.badOffset);
      if (name === 'app_users' && !isAdministrator(store, claims.uid)) {
        const { bodies, total } = store.listAppUsersOf(claims.uid, limit, offset);
        return listAnswer(c, bodies, total);
      }
      const { bodies, total } = store.listRecords(name, limit, offset);
      return listAnswer(c, bodies, total);
    }
    if (parts.length !== 2) throw new HttpError(404, MESSAGES.notFound);
    const name = segment(parts[0] ?? '', COLLECTION_MESSAGES.badName);
    const id = segment(parts[1] ?? '', COLLECTION_MESSAGES.badId);
    if (method !== 'PUT' && method !== 'PATCH' && method !== 'DELETE') {
      return methodNotAllowed(c, 'PUT, PATCH, DELETE');
    }
    if (!USER_WRITABLE.has(name) && !isAdministrator(store, claims.uid)) throw new HttpError(403, MESSAGES.forbidden);

    if (method === 'PUT') {
      const { text } = await readJsonObjectText(c);
      store.putRecord(name, id, text);
      return jsonText(c, text);
    }
    if (method === 'PATCH') {
      const { value: fields } = await readJsonObjectText(c);
      const merged = store.transaction(() => {
        const stored = store.getRecord(name, id);
        if (stored === undefined) return undefined;
        const text = JSON.stringify({ ...(JSON.parse(stored) as Record<string, unknown>), ...fields });
        store.putRecord(name, id, text);
        return text;
      });
      if (merged === undefined) throw new HttpError(404, MESSAGES.recordNotFound);
      return jsonText(c, merged);
    }
    if (!store.deleteRecord(name, id)) throw new HttpError(404, MESSAGES.recordNotFound);
    return c.json({ ok: true });
  });

  return app;
}

function methodNotAllowed(c: Context, allow: string): Response {
  return c.json({ error: 'Méthode non autorisée.' }, 405, { Allow: allow });
}
