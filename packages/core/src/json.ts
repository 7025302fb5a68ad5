// Strict reading of JSON records. Models look a field up under its snake_case
// key first, then under its camelCase alternative, then take the default; a
// null counts as absent. A present value of the wrong type is an error, never
// coerced: one malformed record must make a whole collection answer malformed.

export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what} is not a JSON object`);
  return value;
}

/**
 * The text form of a JSON value, for fields other writers may store in another
 * type (a numeric id): text as it stands, a number or flag in its usual form,
 * anything else as its JSON text.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The first value among the keys that is present and not null. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

type Keys = string | readonly string[];

function keysOf(keys: Keys): readonly string[] {
  return typeof keys === 'string' ? [keys] : keys;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return value === null ? 'null' : typeof value;
}

/** Field access over one JSON object; every method takes the key, or the keys in lookup order. */
export class JsonReader {
  constructor(readonly json: JsonObject) {}

  static of(value: unknown, what?: string): JsonReader {
    return new JsonReader(asJsonObject(value, what));
  }

  /** The first present (non-null) value among the keys, with the key it stood under. */
  private find(keys: Keys): { key: string; value: unknown } | undefined {
    for (const key of keysOf(keys)) {
      const value = this.json[key];
      if (value !== undefined && value !== null) return { key, value };
    }
    return undefined;
  }

  has(keys: Keys): boolean {
    return this.find(keys) !== undefined;
  }

  private typed<T>(keys: Keys, check: (value: unknown) => value is T, type: string): T | undefined {
    const found = this.find(keys);
    if (found === undefined) return undefined;
    if (!check(found.value)) {
      throw new JsonFormatError(`"${found.key}" should be ${type}, found ${describe(found.value)}`);
    }
    return found.value;
  }

  private required<T>(value: T | undefined, keys: Keys): T {
    if (value === undefined) throw new JsonFormatError(`"${keysOf(keys).join('" or "')}" is missing`);
    return value;
  }

  optString(keys: Keys): string | null {
    return this.typed(keys, (v): v is string => typeof v === 'string', 'text') ?? null;
  }

  string(keys: Keys, fallback = ''): string {
    return this.optString(keys) ?? fallback;
  }

  requireString(keys: Keys): string {
    return this.required(this.optString(keys) ?? undefined, keys);
  }

  optNumber(keys: Keys): number | null {
    return this.typed(keys, (v): v is number => typeof v === 'number' && Number.isFinite(v), 'a number') ?? null;
  }

  number(keys: Keys, fallback = 0): number {
    return this.optNumber(keys) ?? fallback;
  }

  requireNumber(keys: Keys): number {
    return this.required(this.optNumber(keys) ?? undefined, keys);
  }

  /** A whole number; 2.5 is an error. JSON cannot tell 2.0 from 2, so 2.0 reads as 2. */
  optInt(keys: Keys): number | null {
    return this.typed(keys, (v): v is number => typeof v === 'number' && Number.isInteger(v), 'a whole number') ?? null;
  }

  int(keys: Keys, fallback = 0): number {
    return this.optInt(keys) ?? fallback;
  }

  requireInt(keys: Keys): number {
    return this.required(this.optInt(keys) ?? undefined, keys);
  }

  optBool(keys: Keys): boolean | null {
    return this.typed(keys, (v): v is boolean => typeof v === 'boolean', 'true or false') ?? null;
  }

  bool(keys: Keys, fallback = false): boolean {
    return this.optBool(keys) ?? fallback;
  }

  requireBool(keys: Keys): boolean {
    return this.required(this.optBool(keys) ?? undefined, keys);
  }

  optList(keys: Keys): readonly unknown[] | null {
    return this.typed(keys, (v): v is unknown[] => Array.isArray(v), 'a list') ?? null;
  }

  /** A list whose every element is read by `item`; a bad element is an error. */
  list<T>(keys: Keys, item: (value: unknown, index: number) => T, fallback: readonly T[] = []): T[] {
    const raw = this.optList(keys);
    return raw === null ? [...fallback] : raw.map(item);
  }

  stringList(keys: Keys, fallback: readonly string[] = []): string[] {
    return this.list(
      keys,
      (value, index) => {
        if (typeof value !== 'string')
          throw new JsonFormatError(`element ${index} of "${keysOf(keys)[0]}" should be text`);
        return value;
      },
      fallback,
    );
  }

  optObject(keys: Keys): JsonObject | null {
    return this.typed(keys, isJsonObject, 'an object') ?? null;
  }

  object(keys: Keys): JsonObject {
    return this.optObject(keys) ?? {};
  }
}
