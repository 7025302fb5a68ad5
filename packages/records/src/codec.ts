import {
  JsonFormatError,
  JsonReader,
  firstPresent,
  jsonTextForm,
  parseDateTimeOrNow,
  parseDateTimeOrNull,
  parseIsoDateTime,
  dateEntry,
  unreadDateEntry,
  type JsonObject,
  type PetalynDateTime,
} from '@petalyn/core';

// A record codec is one table of fields. Each field names its keys (the first
// is the key written, the others are older or camelCase spellings read after
// it), how its value is read and how it is written back. From the table come
// the record's type, its reader, its writer and the order of the written keys,
// so a field is stated once.
//
// Every reader keeps the core reader's rules: a null counts as absent, a
// present value of the wrong type makes the record malformed, never coerced.

type Keys = string | readonly string[];

export interface Field<T> {
  readonly keys: readonly string[];
  readonly read: (reader: JsonReader) => T;
  /** The written form; absent for a field this side reads but never writes. */
  readonly write?: (value: T) => unknown;
  /** Instead of `write`: the entries written in the field's place, none or more, seeing the whole record. */
  readonly writeEntries?: (value: T, record: Readonly<Record<string, unknown>>) => JsonObject;
  /** A field a record built by hand may leave out. */
  readonly optional?: true;
}

const keysOf = (keys: Keys): readonly string[] => (typeof keys === 'string' ? [keys] : keys);

function field<T>(
  keys: Keys,
  read: (reader: JsonReader, keys: readonly string[]) => T,
  write?: (value: T) => unknown,
): Field<T> {
  const list = keysOf(keys);
  return { keys: list, read: (reader) => read(reader, list), write: write ?? ((value) => value) };
}

const rawAt = (reader: JsonReader, keys: readonly string[]): unknown => firstPresent(reader.json, keys);

/** An instant, written in ISO form. */
const instant = (keys: Keys, read: (reader: JsonReader, keys: readonly string[]) => PetalynDateTime) =>
  field(keys, read, (value) => value.toIsoString());

/** The field readers; each takes the key, or the keys in lookup order. */
export const f = {
  text: (keys: Keys, fallback = '') => field(keys, (r, k) => r.string(k, fallback)),
  optText: (keys: Keys) => field(keys, (r, k) => r.optString(k)),
  requiredText: (keys: Keys) => field(keys, (r, k) => r.requireString(k)),
  number: (keys: Keys, fallback = 0) => field(keys, (r, k) => r.number(k, fallback)),
  optNumber: (keys: Keys) => field(keys, (r, k) => r.optNumber(k)),
  /** A whole number; a fraction is an error (JSON cannot tell 2.0 from 2). */
  int: (keys: Keys, fallback = 0) => field(keys, (r, k) => r.int(k, fallback)),
  optInt: (keys: Keys) => field(keys, (r, k) => r.optInt(k)),
  /** Any number, the fraction cut off toward zero (never -0), as older writers stored 12.5 for a whole number. */
  truncInt: (keys: Keys, fallback = 0) =>
    field(keys, (r, k) => {
      const value = r.optNumber(k);
      return value === null ? fallback : Math.trunc(value) || 0;
    }),
  bool: (keys: Keys, fallback = false) => field(keys, (r, k) => r.bool(k, fallback)),
  textList: (keys: Keys, fallback: readonly string[] = []) =>
    field(
      keys,
      (r, k) => Object.freeze(r.stringList(k, fallback)),
      (value) => [...value],
    ),
  /** Any present value in its text form (ids other writers may store as numbers); absent is the empty text. */
  textForm: (keys: Keys) =>
    field(keys, (r, k) => {
      const value = rawAt(r, k);
      return value === undefined ? '' : jsonTextForm(value);
    }),
  /**
   * An instant. The value must be text when present; text that is no date
   * reads as now. Written in ISO form.
   */
  dateOrNow: (keys: Keys) =>
    instant(keys, (r, k) => {
      r.optString(k);
      return parseDateTimeOrNow(rawAt(r, k));
    }),
  /** A required instant in strict ISO-8601 form: a text that does not parse makes the record malformed. */
  isoDate: (keys: Keys) =>
    instant(keys, (r, k) => {
      const text = r.requireString(k);
      const parsed = parseIsoDateTime(text);
      if (parsed === null) throw new JsonFormatError(`"${k[0]}" is not an ISO-8601 date: ${text}`);
      return parsed;
    }),
  /** An instant that may be stored in any form: anything but ISO text reads as now, never as an error. */
  looseDateOrNow: (keys: Keys) => instant(keys, (r, k) => parseDateTimeOrNow(rawAt(r, k))),
  /** An instant or none: absent, or text that is no date, is none. Written in ISO form, none as null. */
  optDate: (keys: Keys) =>
    field(
      keys,
      (r, k) => {
        const text = r.optString(k);
        return text === null ? null : parseDateTimeOrNull(text);
      },
      (value: PetalynDateTime | null) => (value === null ? null : value.toIsoString()),
    ),
  /**
   * A date the record keeps as stored when it cannot be read: it reads as
   * `read` does (now, for the time being shown), and the stored value, or
   * its absence, is written back instead of the time of reading. The stored
   * form sits in the record under `unreadField`, read by `f.unreadDate`.
   */
  keptDate: (key: string, read: Field<PetalynDateTime>, unreadField: string) => ({
    keys: read.keys,
    read: read.read,
    writeEntries: (value: PetalynDateTime, record: Readonly<Record<string, unknown>>) =>
      dateEntry(key, value, (record[unreadField] as JsonObject | null | undefined) ?? null),
  }),
  /** The stored entry of an unreadable date under `key` (no entry when it was absent); null when it reads. */
  unreadDate: (key: string): Field<JsonObject | null> & { readonly optional: true } => ({
    keys: [key],
    read: (reader) => unreadDateEntry(reader.json, key),
    optional: true,
  }),
  /** A field with its own reading rule. */
  custom: <T>(keys: Keys, read: (reader: JsonReader, keys: readonly string[]) => T, write?: (value: T) => unknown) =>
    field(keys, read, write),
  /**
   * A field read as `inner` reads, under its keys in their order, and written
   * under `key`: for a side that looks other writers' spellings up before its
   * own. Its keys then list the written key first, whatever the read order.
   */
  writtenAs: <T>(key: string, inner: Field<T>): Field<T> => ({
    ...inner,
    keys: [key, ...inner.keys.filter((other) => other !== key)],
  }),
  /** A field this side reads (so a malformed value still marks the record malformed) and never writes. */
  readOnly: <T>(inner: Field<T>): Field<T> => ({
    keys: inner.keys,
    read: inner.read,
    ...(inner.optional ? { optional: true as const } : {}),
  }),
} as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Readonly<Record<string, Field<any>>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
type IsOptional<F> = F extends { readonly optional: true } ? true : false;

/** The record a table of fields reads; a field marked optional may be left out of a record built by hand. */
export type RecordOf<S extends FieldTable> = {
  readonly [K in keyof S as IsOptional<S[K]> extends true ? never : K]: ValueOf<S[K]>;
} & { readonly [K in keyof S as IsOptional<S[K]> extends true ? K : never]?: ValueOf<S[K]> };

export interface RecordCodec<S extends FieldTable> {
  readonly fields: S;
  /** The keys this side writes, in the order the backend sees them. */
  readonly writtenKeys: readonly string[];
  /** Reads a record; a present value of the wrong type throws a JsonFormatError. */
  fromJson(json: unknown): RecordOf<S>;
  /** This side's keys of the record, in table order. */
  toJson(record: RecordOf<S>): JsonObject;
  /**
   * The keys the named fields are written under, in the given order: what a
   * PATCH of only those fields sends. A field written under keys of its own
   * choosing, or never written, is a mistake of the caller's and throws.
   */
  keysWrittenBy(names: readonly (keyof S & string)[]): string[];
}

export interface CodecOptions {
  /** The record's name in the error raised when the input is no JSON object. */
  readonly what?: string;
  /**
   * Keys this side does not hold but checks: a value of the wrong kind under
   * one still makes the record malformed.
   */
  readonly checked?: readonly ((reader: JsonReader) => unknown)[];
}

export function recordCodec<S extends FieldTable>(fields: S, options: CodecOptions = {}): RecordCodec<S> {
  const entries = Object.entries(fields);
  const writes = (spec: Field<unknown>) => spec.write !== undefined || spec.writeEntries !== undefined;
  const writtenKeys = Object.freeze(entries.filter(([, spec]) => writes(spec)).map(([, spec]) => spec.keys[0]!));
  return {
    fields,
    writtenKeys,
    fromJson(json) {
      const reader = JsonReader.of(json, options.what);
      for (const check of options.checked ?? []) check(reader);
      const record: Record<string, unknown> = {};
      for (const [name, spec] of entries) record[name] = spec.read(reader);
      return record as RecordOf<S>;
    },
    toJson(record) {
      const json: JsonObject = {};
      const values = record as Record<string, unknown>;
      for (const [name, spec] of entries) {
        if (spec.writeEntries !== undefined) Object.assign(json, spec.writeEntries(values[name], values));
        else if (spec.write !== undefined) json[spec.keys[0]!] = spec.write(values[name]);
      }
      return json;
    },
    keysWrittenBy(names) {
      return names.map((name) => {
        const spec = fields[name];
        if (spec?.write === undefined) throw new Error(`The field ${name} is not written under a key of its own`);
        return spec.keys[0]!;
      });
    },
  };
}

/** A codec of a side that reads a collection and never writes it: it writes no key. */
export function readOnlyCodec<S extends FieldTable>(fields: S, options: CodecOptions = {}): RecordCodec<S> {
  const table = Object.fromEntries(Object.entries(fields).map(([name, spec]) => [name, f.readOnly(spec)])) as S;
  return recordCodec(table, options);
}

/**
 * The base of a model class whose fields come from a codec: the instance
 * holds the fields as they are given, and the subclass adds behaviour only.
 */
export function recordClass<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: T) => Readonly<T>;
}

/** The static side of a codec's model class: `Model.fromJson(json)` builds the subclass it is called on. */
export interface CodecClass<S extends FieldTable> {
  new (fields: RecordOf<S>): Readonly<RecordOf<S>> & { toJson(): JsonObject };
  /** Reads a record; a present value of the wrong type throws a JsonFormatError. */
  fromJson<M>(this: new (fields: RecordOf<S>) => M, json: unknown): M;
}

/**
 * The base of a model class read and written by one codec: the fields as
 * given, `fromJson` and `toJson`. The subclass adds behaviour only.
 */
export function codecClass<S extends FieldTable>(codec: RecordCodec<S>): CodecClass<S> {
  class Model {
    constructor(fields: RecordOf<S>) {
      Object.assign(this, fields);
    }

    static fromJson<M>(this: new (fields: RecordOf<S>) => M, json: unknown): M {
      return new this(codec.fromJson(json));
    }

    toJson(): JsonObject {
      return codec.toJson(this as unknown as RecordOf<S>);
    }
  }
  return Model as unknown as CodecClass<S>;
}
