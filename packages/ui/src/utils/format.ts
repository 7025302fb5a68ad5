import { ArgumentError, roundHalfAwayFromZero, type PetalynDateTime } from '@petalyn/core';
import type { PetalynLocale } from '../l10n/PetalynLocalizations.ts';

/** Digits grouped by three from the right with a plain space (U+0020), as the screens and their tests expect. */
function groupDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ' ';
    out += digits[i];
  }
  return out;
}

/**
 * An amount of CFA francs: "1 234 567 FCFA". Amounts are whole francs; a
 * fractional one (a computed total, say) is rounded to the nearest franc,
 * halves away from zero. A negative amount keeps its sign before the grouped
 * digits ("-1 234 FCFA"), never a lone "-" group.
 */
export function formatXof(amount: number | bigint): string {
  let whole: bigint;
  if (typeof amount === 'bigint') {
    whole = amount;
  } else {
    if (!Number.isFinite(amount)) throw new ArgumentError(`formatXof: not an amount: ${amount}`);
    // Through BigInt: String() of a number past 1e21 would switch to exponent form.
    whole = BigInt(Number.isInteger(amount) ? amount : roundHalfAwayFromZero(amount));
  }
  const negative = whole < 0n;
  const digits = (negative ? -whole : whole).toString();
  return `${negative ? '-' : ''}${groupDigits(digits)} FCFA`;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * "05/03/2024": day and month on two digits, the year as it is. The date's own
 * calendar fields are used: a UTC time stays a UTC date whatever the phone's
 * zone; a plain Date is read in local time.
 */
export function formatDate(date: PetalynDateTime | Date): string {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) throw new ArgumentError('formatDate: invalid date');
    return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
  }
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year}`;
}

const MONTH_NAMES: Readonly<Record<PetalynLocale, readonly string[]>> = {
  fr: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

/**
 * "5 février 2026" in French, "5 February 2026" in English: the day, the
 * month's name and the year, from the same calendar fields as `formatDate`.
 */
export function formatLongDate(date: PetalynDateTime | Date, locale: PetalynLocale = 'fr'): string {
  let day: number, month: number, year: number;
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) throw new ArgumentError('formatLongDate: invalid date');
    [day, month, year] = [date.getDate(), date.getMonth() + 1, date.getFullYear()];
  } else {
    ({ day, month, year } = date);
  }
  const name = MONTH_NAMES[locale][month - 1];
  if (name === undefined) throw new ArgumentError(`formatLongDate: no month ${month}`);
  return `${day} ${name} ${year}`;
}
