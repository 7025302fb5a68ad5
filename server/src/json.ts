export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The text's JSON object, or undefined for no text, text that is not JSON, or JSON that is no object. */
export function parseJsonObject(text: string | undefined): JsonObject | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * The top-level members of a JSON object's text, each as its raw key and value
 * text, read without building the values. The text must already be known to
 * be a JSON object (JSON.parse accepted it). Working on text keeps a record
 * of any depth mergeable: JSON.stringify recurses and overflows the stack on
 * nesting that JSON.parse takes in its stride.
 */
function topLevelMembers(text: string): Array<[string, string]> {
  const members: Array<[string, string]> = [];
  let i = text.indexOf('{') + 1;
  const skipSpace = () => {
    while (i < text.length && WHITESPACE.has(text[i]!)) i += 1;
  };
  const stringEnd = (start: number) => {
    let j = start + 1;
    while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  for (;;) {
    skipSpace();
    if (text[i] === '}' || i >= text.length) return members;
    if (text[i] === ',') {
      i += 1;
      continue;
    }
    const keyEnd = stringEnd(i);
    const key = text.slice(i, keyEnd);
    i = keyEnd;
    skipSpace();
    i += 1; // the colon
    skipSpace();
    const start = i;
    let depth = 0;
    while (i < text.length) {
      const ch = text[i]!;
      if (ch === '"') {
        i = stringEnd(i);
        continue;
      }
      if (ch === '{' || ch === '[') depth += 1;
      else if (ch === '}' || ch === ']') {
        if (depth === 0) break;
        depth -= 1;
      } else if (ch === ',' && depth === 0) break;
      i += 1;
    }
    members.push([key, text.slice(start, i).trimEnd()]);
  }
}

/**
 * The first top-level key that the object's text gives twice, decoded, or
 * null. JSON.parse keeps a repeated key's last value where SQLite's JSON
 * functions read its first: the two would disagree on whose record it is.
 */
export function repeatedTopLevelKey(text: string): string | null {
  const seen = new Set<string>();
  for (const [rawKey] of topLevelMembers(text)) {
    const key = JSON.parse(rawKey) as string;
    if (seen.has(key)) return key;
    seen.add(key);
  }
  return null;
}

function joinMembers(members: Map<string, string>): string {
  return `{${Array.from(members, ([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

function memberMap(text: string): Map<string, string> {
  const map = new Map<string, string>();
  // A repeated key keeps its first place and its last value, as JSON.parse reads it.
  for (const [rawKey, value] of topLevelMembers(text)) map.set(JSON.parse(rawKey) as string, value);
  return map;
}

/** The object text with each repeated top-level key given once: its first place, its last value. */
export function withoutRepeatedKeys(text: string): string {
  return joinMembers(memberMap(text));
}

/** `stored` with the top-level members of `patch` put in place (new keys last), values kept as written. */
export function mergeTopLevel(stored: string, patch: string): string {
  const merged = memberMap(stored);
  for (const [key, value] of memberMap(patch)) merged.set(key, value);
  return joinMembers(merged);
}

/** The object text with one top-level key set to a text value, kept in place when present. */
export function setTopLevel(text: string, key: string, value: string): string {
  const members = memberMap(text);
  if (members.get(key) === JSON.stringify(value)) return text;
  members.set(key, JSON.stringify(value));
  return joinMembers(members);
}
