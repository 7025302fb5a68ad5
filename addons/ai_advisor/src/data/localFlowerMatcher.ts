// Ties an identification (on-device label or hosted answer) to one catalogue
// flower by a fixed cascade of rules; the first rule that finds a flower wins,
// and within a rule the first flower in list order. Meant for the few dozen
// seed records: plain linear scans, no index.

import type { FlowerRecord } from '@petalyn/records';

export type { FlowerRecord };

interface Names {
  readonly record: FlowerRecord;
  /** Lower-cased, not trimmed; null when the record has no usable name. */
  readonly fr: string | null;
  readonly en: string | null;
  readonly sci: string;
}

function textField(record: FlowerRecord, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new TypeError(`Flower record field "${key}" is not text`);
  }
  return value;
}

// A blank name must not match: the empty text is contained in every name, so
// it would tie any label to the first flower that lacks a translation.
function usableName(value: string): string | null {
  return value.trim() === '' ? null : value.toLowerCase();
}

function contains(name: string | null, query: string): boolean {
  return name !== null && (name.includes(query) || query.includes(name));
}

function length(text: string): number {
  return Array.from(text).length;
}

export class LocalFlowerMatcher {
  private constructor() {}

  static findMatch(
    flowers: readonly FlowerRecord[],
    alternatives: readonly string[],
    name: string,
    scientificName: string | null,
  ): FlowerRecord | null {
    if (flowers.length === 0) return null;
    const names: Names[] = flowers.map((record) => ({
      record,
      fr: usableName(textField(record, 'commonNameFr')),
      en: usableName(textField(record, 'commonNameEn')),
      sci: textField(record, 'scientificName').toLowerCase(),
    }));
    const n = name.toLowerCase().trim();
    const alts = alternatives.map((alternative) => alternative.toLowerCase().trim());
    const find = (test: (flower: Names) => boolean): FlowerRecord | null => names.find(test)?.record ?? null;

    const byName = find((f) => f.fr === n || f.en === n);
    if (byName) return byName;

    if (scientificName !== null) {
      const sciQuery = scientificName.toLowerCase().trim();
      if (sciQuery !== '') {
        const bySci = find((f) => f.sci === sciQuery);
        if (bySci) return bySci;
      }
      const space = scientificName.indexOf(' ');
      const genus = (space < 0 ? scientificName : scientificName.slice(0, space)).toLowerCase();
      if (length(genus) > 2) {
        const byGenus = find((f) => f.sci.startsWith(genus));
        if (byGenus) return byGenus;
      }
    }

    for (const a of alts) {
      const byAlternative = find((f) => f.fr === a || f.en === a);
      if (byAlternative) return byAlternative;
    }

    if (length(n) > 3) {
      const byContainment = find((f) => contains(f.fr, n) || contains(f.en, n));
      if (byContainment) return byContainment;
    }

    for (const a of alts) {
      if (length(a) <= 3) continue;
      const byAlternative = find((f) => contains(f.fr, a) || contains(f.en, a));
      if (byAlternative) return byAlternative;
    }
    return null;
  }
}
