// A date-time that remembers whether it was written in UTC. JavaScript's Date
// forgets that, yet records written here must come back out as they came in:
// "2026-03-01T08:00:00.000Z" stays a UTC time, "2026-03-01T08:00:00.000" a
// local one. Microseconds are kept beside the milliseconds for the same reason.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

export class PetalynDateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMs: number,
    readonly isUtc: boolean,
    /** 0..999, below the millisecond. */
    readonly microsecond: number = 0,
  ) {}

  static fromEpochMs(epochMs: number, isUtc = false, microsecond = 0): PetalynDateTime {
    return new PetalynDateTime(epochMs, isUtc, microsecond);
  }

  static fromDate(date: Date, isUtc = false): PetalynDateTime {
    return new PetalynDateTime(date.getTime(), isUtc);
  }

  static now(): PetalynDateTime {
    return new PetalynDateTime(Date.now(), false);
  }

  /** A local date-time from its calendar fields (month 1..12), as Date normalises overflow. */
  static local(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): PetalynDateTime {
    const date = new Date(2000, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    return new PetalynDateTime(date.getTime(), false);
  }

  static utc(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): PetalynDateTime {
    const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    date.setUTCFullYear(year);
    return new PetalynDateTime(date.getTime(), true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): PetalynDateTime {
    return new PetalynDateTime(this.epochMs, true, this.microsecond);
  }

  toLocal(): PetalynDateTime {
    return new PetalynDateTime(this.epochMs, false, this.microsecond);
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.toDate().getUTCMilliseconds() : this.toDate().getMilliseconds();
  }

  isBefore(other: PetalynDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: PetalynDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  compareTo(other: PetalynDateTime): number {
    return this.epochMs - other.epochMs || this.microsecond - other.microsecond;
  }

  /** Same instant, whatever zone each was written in. */
  isAtSameMomentAs(other: PetalynDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  addMilliseconds(ms: number): PetalynDateTime {
    return new PetalynDateTime(this.epochMs + ms, this.isUtc, this.microsecond);
  }

  /**
   * ISO-8601 extended text with milliseconds, microseconds appended when not
   * zero, and "Z" only for a UTC time: "2026-03-01T08:05:09.120Z".
   */
  toIsoString(): string {
    const fraction = pad(this.millisecond, 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
    return `${yearText(this.year)}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  toString(): string {
    return this.toIsoString();
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const days = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return days[month - 1] ?? 0;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Strict ISO-8601 reading: a date alone, or a date and time, with an optional
 * fraction and zone. A zone ("Z", "+01:00") gives a UTC value; none gives local
 * time, so "2026-02-01" is local midnight. Anything else, or a field out of its
 * range, is null.
 */
export function parseIsoDateTime(text: string): PetalynDateTime | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const digits = (frac ?? '').padEnd(6, '0').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micro = Number(digits.slice(3, 6));
  if (zone === undefined) {
    const local = PetalynDateTime.local(year, month, day, hour, minute, second, ms);
    return PetalynDateTime.fromEpochMs(local.epochMs, false, micro);
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    const oh = Number(zh);
    const om = Number(zm ?? 0);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (sign === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = PetalynDateTime.utc(year, month, day, hour, minute, second, ms);
  return PetalynDateTime.fromEpochMs(utc.epochMs - offsetMinutes * 60_000, true, micro);
}

/** The reading of record dates: absent, not text, or unparsable reads as the current local time. */
export function parseDateTimeOrNow(value: unknown): PetalynDateTime {
  if (typeof value === 'string') {
    const parsed = parseIsoDateTime(value);
    if (parsed) return parsed;
  }
  return PetalynDateTime.now();
}

/** Like parseDateTimeOrNow, but absence or garbage gives null. */
export function parseDateTimeOrNull(value: unknown): PetalynDateTime | null {
  return typeof value === 'string' ? parseIsoDateTime(value) : null;
}

/**
 * A record date the app read but could not use: `{}` when the key was absent,
 * the key with its stored value when that is not a readable date; null when it
 * is one. Screens show the time of reading for such a date, and the record
 * writes this entry back in its place, so a date the app never knew is never
 * invented in storage.
 */
export function unreadDateEntry(json: Readonly<Record<string, unknown>>, key: string): Record<string, unknown> | null {
  if (!Object.hasOwn(json, key)) return {};
  return parseDateTimeOrNull(json[key]) === null ? { [key]: json[key] } : null;
}

/** The entry a record writes for its date: the one kept from an unreadable stored date, or the date in full. */
export function dateEntry(
  key: string,
  date: PetalynDateTime,
  unread: Readonly<Record<string, unknown>> | null,
): Record<string, unknown> {
  return unread ?? { [key]: date.toIsoString() };
}
