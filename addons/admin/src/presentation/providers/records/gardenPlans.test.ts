/*
 * Covers the reading of garden plans from JSON, the search over the sample plans, and what the
 * store holds after different answers. Reading is strict about the kind of each value but lenient
 * about a missing or unparsable date. The store cases show the consequence: an unreadable row is
 * left out, and the samples stay when no row is readable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { adminGardenPlansProvider, searchGardenPlans } from './gardenPlans.ts';
import { AdminGardenPlan, plantLabel } from '../../../data/gardenPlan.ts';
import { sampleGardenPlans } from '../../../data/sampleGardenPlans.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

describe('AdminGardenPlan', () => {
  it('reads a planner row: its name and date, no description, owner or plants; a grid layout accepted', () => {
    const plan = AdminGardenPlan.fromJson({
      plan_id: 'p1',
      name: 'Cour',
      created_at: '2026-03-02T08:00:00Z',
      layout: { cells: [{ x: 0, y: 0, flower: 'Rose' }] },
      width: 6,
    });
    expect([plan.name, plan.descriptionFr, plan.userUid, plan.plantCount]).toEqual(['Cour', null, null, 0]);
    expect([plan.createdAt.year, plan.createdAt.month, plan.createdAt.day]).toEqual([2026, 3, 2]);
  });

  // A plant that is an object still counts, and its label is its JSON text, so no element
  // disappears from the total.
  it('counts every element of "plants" whatever its kind, and reads a missing name as empty', () => {
    const plan = AdminGardenPlan.fromJson({ id: 'p', plants: ['Rose', 3, { name: 'Jasmin' }] });
    expect([plan.plantCount, plan.name]).toEqual([3, '']);
    expect(plan.plants.map(plantLabel)).toEqual(['Rose', '3', '{"name":"Jasmin"}']);
  });

  it('takes a missing or unparsable creation date as the time of reading', () => {
    // Taken before the reading, so a creation time at or after it shows that the current time was
    // used.
    const before = Date.now();
    for (const created_at of [undefined, null, 'bientot']) {
      expect(AdminGardenPlan.fromJson({ id: 'p', created_at }).createdAt.epochMs).toBeGreaterThanOrEqual(before);
    }
  });

  // A key of the wrong kind is refused, not skipped: the numeric "plan_id" fails although "id"
  // holds usable text. Likewise a numeric date throws, while the unparsable text "bientot" is
  // accepted.
  it.each<[string, JsonObject]>([
    ['neither id key', { name: 'X' }],
    ['a null "plan_id" and no "id"', { plan_id: null, name: 'X' }],
    ['a numeric "plan_id"', { plan_id: 4, id: 'p' }],
    ['plants held in an object', { id: 'p', plants: { a: 'Rose' } }],
    ['a layout that is a list', { id: 'p', layout: [] }],
    ['a numeric owner', { id: 'p', user_uid: 9 }],
    ['a numeric creation date', { id: 'p', created_at: 20260110 }],
    ['a description list', { id: 'p', description_fr: ['a'] }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => AdminGardenPlan.fromJson(json)).toThrow();
  });
});

describe('garden plan search and store', () => {
  // "Balcon fleuri" does not contain "pot", so it is found by its description. Owners and plants
  // are not searched, and the leading space in " jardin" counts as part of the query.
  it.each<[string, string[]]>([
    ['pot', ['Balcon fleuri', 'Potager mixte']],
    ['FLEURS', ['Jardin tropical', 'Potager mixte']],
    ['hibiscus', []],
    ['usr_003', []],
    [' jardin', []],
    ['', ['Jardin tropical', 'Balcon fleuri', 'Potager mixte']],
  ])('finds for %j the plans %j', (text, names) => {
    expect(searchGardenPlans(sampleGardenPlans, text).map((plan) => plan.name)).toEqual(names);
  });

  it.each<[string, JsonObject | Error, string[]]>([
    [
      'planner rows',
      {
        data: [
          { plan_id: 'a', name: 'Cour' },
          { id: 'b', name: 'Toit' },
        ],
      },
      ['Cour', 'Toit'],
    ],
    ['one row without an id', { data: [{ plan_id: 'a', name: 'Cour' }, { name: 'Toit' }] }, ['Cour']],
    [
      'one row whose plants are an object',
      { data: [{ id: 'b', plants: {} }] },
      ['Jardin tropical', 'Balcon fleuri', 'Potager mixte'],
    ],
    ['no records', { data: [] }, ['Jardin tropical', 'Balcon fleuri', 'Potager mixte']],
  ])('after %s holds %j, and sends nothing but its one list', async (_name, answer, names) => {
    const client = new RecordingClient({ garden_plans: answer });
    const { store } = consoleStore(client, 'admin');
    await store.get(adminGardenPlansProvider.notifier).whenLoaded();
    expect(store.get(adminGardenPlansProvider).map((plan) => plan.name)).toEqual(names);
    // Comparing the full call list proves both that the request covers all owners and that nothing
    // was written.
    expect(client.calls).toEqual([['list', 'garden_plans', '500', { owners: 'all' }]]);
  });
});
