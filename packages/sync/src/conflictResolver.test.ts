/*
 * Pins the resolver's strategy for each collection against one expected table. The same rows drive
 * the single lookups and the comparison of the whole map, so a collection added, removed or moved
 * in the resolver needs the same change here.
 */
import { describe, expect, it } from 'vitest';
import { ConflictResolver, type ConflictStrategy } from './conflictResolver.ts';

const table: [string, ConflictStrategy][] = [
  ['flowers', 'lastWriteWins'],
  ['care_guides', 'lastWriteWins'],
  ['orders', 'manualResolution'],
  ['payments', 'manualResolution'],
  ['customers', 'fieldLevelMerge'],
  ['inventory_items', 'fieldLevelMerge'],
  ['weather_cache', 'useRemote'],
  ['user_progress', 'lastWriteWins'],
  ['courses', 'useRemote'],
  ['lessons', 'useRemote'],
  ['products', 'lastWriteWins'],
  ['garden_plans', 'lastWriteWins'],
  ['soil_analyses', 'lastWriteWins'],
  ['users', 'fieldLevelMerge'],
  ['businesses', 'fieldLevelMerge'],
];

describe('ConflictResolver', () => {
  it.each(table)('settles %s by %s', (collection, strategy) => {
    expect(new ConflictResolver().strategyFor(collection)).toBe(strategy);
  });

  it('holds exactly these collections, in this order', () => {
    expect([...new ConflictResolver().strategies]).toEqual(table);
  });

  // Names must match exactly: 'Flowers' misses 'flowers', and 'toString', which a plain object
  // would inherit, is absent from a Map.
  it.each(['app_users', 'Flowers', 'toString', ''])('has no strategy for %j', (collection) => {
    expect(new ConflictResolver().strategyFor(collection)).toBeNull();
  });
});
