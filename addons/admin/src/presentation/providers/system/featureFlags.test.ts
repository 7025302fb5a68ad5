/*
 * Covers how a feature flag is read from JSON and what switching one does to memory and to the
 * backend. The store cases load a canned answer, call setEnabled, wait for the writes to settle,
 * then compare both the flags shown and the exact requests recorded. Which ids the client is told
 * it holds decides whether a field change is accepted or has to be followed by a write of the
 * whole flag.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { featureFlagsProvider } from './featureFlags.ts';
import { FeatureFlag } from '../../../data/featureFlag.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

/**
 * Ids in "known" are records the backend already holds, so a patch of them succeeds; by default it
 * holds none. The load is awaited first, so a switch acts on the loaded flags.
 */
async function flagsStore(answer: JsonObject | Error, known: string[] = []) {
  const client = new RecordingClient({ feature_flags: answer }, new Set(known));
  const { store } = consoleStore(client, 'admin');
  const flags = store.get(featureFlagsProvider.notifier);
  await flags.whenLoaded();
  // A function rather than a value, so each call reads the flags as they are after the latest
  // change.
  return { client, store, flags, shown: () => store.get(featureFlagsProvider) };
}

describe('FeatureFlag reading', () => {
  // Only absence and null fall back to enabled; an explicit false is kept and written out again.
  it('takes a missing or null "is_enabled" as enabled', () => {
    expect(FeatureFlag.fromJson({ flag_id: 'x', name_fr: 'X' }).isEnabled).toBe(true);
    expect(FeatureFlag.fromJson({ flag_id: 'x', name_fr: 'X', is_enabled: null }).isEnabled).toBe(true);
    expect(FeatureFlag.fromJson({ flag_id: 'x', name_fr: 'X', is_enabled: false }).toJson()).toEqual({
      flag_id: 'x',
      name_fr: 'X',
      is_enabled: false,
    });
  });

  // The fallback for an absent switch does not extend to a wrong type: "yes" is refused rather
  // than read as true, and the id 3 is not turned into text.
  it.each<[string, JsonObject]>([
    ['no name', { flag_id: 'x' }],
    ['no id', { name_fr: 'X' }],
    ['a text switch', { flag_id: 'x', name_fr: 'X', is_enabled: 'yes' }],
    ['a numeric id', { flag_id: 3, name_fr: 'X' }],
  ])('refuses a flag with %s', (_name, json) => {
    expect(() => FeatureFlag.fromJson(json)).toThrow();
  });
});

describe('feature flags store', () => {
  it('keeps the readable flags beside one that lacks its name', async () => {
    const { shown } = await flagsStore({ data: [{ flag_id: 'a', name_fr: 'A' }, { flag_id: 'b' }] });
    expect(shown().map((flag) => flag.flagId)).toEqual(['a']);
  });

  it('switching "weather" off changes it in memory and writes that flag', async () => {
    const { shown, flags, client } = await flagsStore({ data: [] });
    flags.setEnabled('weather', false);
    // setEnabled returns nothing to await, so the writes are complete for comparison only once the
    // store is idle.
    await flags.whenIdle();
    // The empty answer leaves the built-in flags, all enabled at first: eleven, so ten remain
    // after one is switched off.
    expect(shown().filter((flag) => flag.isEnabled)).toHaveLength(10);
    expect(shown().find((flag) => flag.flagId === 'weather')?.isEnabled).toBe(false);
    // The backend has no record yet: the field change falls back to writing the whole flag.
    expect(client.writes).toEqual([
      ['patch', 'feature_flags', 'weather', { is_enabled: false }],
      ['upsert', 'feature_flags', 'weather', { flag_id: 'weather', name_fr: 'Météo', is_enabled: false }],
    ]);
  });

  it('changes every flag that shares the id and writes the later one', async () => {
    const twins = [
      { flag_id: 'dup', name_fr: 'Premier' },
      { flag_id: 'other', name_fr: 'Autre' },
      { flag_id: 'dup', name_fr: 'Second' },
    ];
    // "dup" is held by the backend, so the patch is enough and no upsert follows. Two records
    // change in memory, yet one request goes out.
    const { shown, flags, client } = await flagsStore({ data: twins }, ['dup']);
    flags.setEnabled('dup', false);
    await flags.whenIdle();
    expect(shown().map((flag) => [flag.nameFr, flag.isEnabled])).toEqual([
      ['Premier', false],
      ['Autre', true],
      ['Second', false],
    ]);
    expect(client.writes).toEqual([['patch', 'feature_flags', 'dup', { is_enabled: false }]]);
  });

  it('sends nothing for an id that no flag has', async () => {
    const { shown, flags, client } = await flagsStore({ data: [] });
    flags.setEnabled('nope', false);
    await flags.whenIdle();
    // The built-in flags all start enabled, so a single disabled one here would mean that the
    // unknown id had touched another flag.
    expect(shown().every((flag) => flag.isEnabled)).toBe(true);
    expect(client.writes).toEqual([]);
  });
});
