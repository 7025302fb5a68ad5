import type { JsonObject } from '@petalyn/core';

/**
 * One catalogue flower, kept exactly as decoded, camelCase keys and all.
 * Nothing converts or completes it: the catalogue and the adviser only read
 * these records, and the console writes each one back whole, so keys one side
 * never reads survive the other side's edit.
 */
export type FlowerRecord = JsonObject;

/** Who writes "flowers": the console the whole record; the catalogue and the adviser nothing. */
export const flowerWriters = { catalog: [], ai_advisor: [], console: 'whole record' } as const;
