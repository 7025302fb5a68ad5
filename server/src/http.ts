import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { repeatedTopLevelKey } from './json.ts';

/** A refusal with its status and the French message the app shows as it stands. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

/** Largest request body of the record and sign-in endpoints. */
export const MAX_BODY = 1024 * 1024;

export const MESSAGES = {
  badJson: 'Le corps de la requête n’est pas un JSON valide.',
  notObject: 'Le corps de la requête doit être un objet JSON.',
  tooLarge: 'Le corps de la requête dépasse la taille maximale autorisée.',
  authRequired: 'Authentification requise.',
  notFound: 'Ressource introuvable.',
  recordNotFound: 'Enregistrement introuvable.',
  internal: 'Erreur interne du serveur.',
  unreadableRecord: 'Enregistrement refusé : sa structure JSON est trop profonde.',
  repeatedKey: (key: string) => `Le corps de la requête donne deux fois la clé « ${key} ».`,
} as const;

export function fieldMessage(field: string): string {
  return `Le champ « ${field} » est obligatoire et doit être un texte.`;
}

/**
 * The body as a JSON object, with its text as sent so a record can be stored
 * exactly as given. A top-level key given twice is refused: the checks read
 * the parsed value, the database its text, and they must see one value.
 */
export async function readJsonObjectText(c: Context): Promise<{ text: string; value: Record<string, unknown> }> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, MESSAGES.badJson);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, MESSAGES.notObject);
  const repeated = repeatedTopLevelKey(text);
  if (repeated !== null) throw new HttpError(400, MESSAGES.repeatedKey(repeated));
  return { text, value: value as Record<string, unknown> };
}

export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  return (await readJsonObjectText(c)).value;
}

export function requireString(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string') throw new HttpError(400, fieldMessage(field));
  return value;
}

export function jsonText(c: Context, text: string, status: ContentfulStatusCode = 200): Response {
  return c.body(text, status, { 'Content-Type': 'application/json; charset=UTF-8' });
}

/**
 * The answer to a body over the limit. The rest of that body is never read,
 * so the connection cannot carry another request: say so, or a keep-alive
 * client sends its next request into a socket about to close.
 */
export function tooLarge(c: Context): Response {
  return c.json({ error: MESSAGES.tooLarge }, 413, { Connection: 'close' });
}
