/*
 * Pins down how a flower record is read, searched and written back. The reading and search cases
 * call the pure functions on three fixed records. The store cases build an admin store over a
 * recording client, wait for the load before they edit, and then compare both the local list and
 * the writes the client noted. Edits must leave the records whole, because the store keeps each
 * record as raw JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import {
  adminFlowerSearchProvider,
  adminFlowersProvider,
  filteredAdminFlowersProvider,
  flowerId,
  flowerText,
  searchFlowers,
} from './flowers.ts';
import { RecordingClient, consoleStore, flush } from '../testing.ts';

/**
 * Its id sits under "flower_id", and it has keys the search does not read, such as "category" and
 * "propagation". The nested "careGuide" later shows that a write keeps data the console never
 * displays.
 */
const HIBISCUS: JsonObject = {
  flower_id: 'fl_1',
  commonNameFr: 'Hibiscus',
  commonNameEn: 'rose mallow',
  scientificName: 'Hibiscus rosa-sinensis',
  family: 'Malvaceae',
  category: 'Arbuste',
  propagation: ['bouturage', 'greffe'],
  zones: ['sahel', 'cotier'],
  careGuide: { waterDays: 3 },
};
/**
 * Carries its id under "id" and has neither an English name nor a family, so the search has to
 * read absent keys as empty text.
 */
const BAOBAB: JsonObject = { id: 'fl_2', commonNameFr: 'baobab', scientificName: 'Adansonia digitata' };
/**
 * Has none of the four searched keys, so only the empty search keeps it.
 */
const NAMELESS: JsonObject = { id: 'fl_3', category: 'arbre' };

/**
 * Leaving out the answer gives the client none for "flowers", so the load stays pending until the
 * test releases one. The list is a function because each call has to read the provider's value at
 * that moment.
 */
function flowersStore(answer?: JsonObject | Error, known: string[] = []) {
  const client = new RecordingClient(answer === undefined ? {} : { flowers: answer }, new Set(known));
  const { store } = consoleStore(client, 'admin');
  const flowers = store.get(adminFlowersProvider.notifier);
  return { client, store, flowers, list: () => store.get(adminFlowersProvider) };
}

describe('flower records', () => {
  // An id counts only when it is text: the number 7 and null both fall through to "id", and a
  // numeric "id" of 3 gives the empty text, not "3".
  it.each<[string, JsonObject, string]>([
    ['"flower_id" before "id"', { flower_id: 'a', id: 'b' }, 'a'],
    ['"id" alone', { id: 'b' }, 'b'],
    ['"id" when "flower_id" is not text', { flower_id: 7, id: 'b' }, 'b'],
    ['"id" when "flower_id" is null', { flower_id: null, id: 'b' }, 'b'],
    ['the empty text without either', { name: 'x' }, ''],
    ['the empty text for a numeric "id"', { id: 3 }, ''],
  ])('take as id %s', (_name, record, id) => {
    expect(flowerId(record)).toBe(id);
  });

  it.each<[unknown, string]>([
    ['Malvaceae', 'Malvaceae'],
    [undefined, ''],
    [null, ''],
    [['bouturage', 'greffe'], 'bouturage, greffe'],
    [12, '12'],
    [{ fr: 'x' }, ''],
  ])('read %j as the text %j', (value, text) => {
    expect(flowerText({ key: value }, 'key')).toBe(text);
  });
});

describe('flower search', () => {
  const all = [HIBISCUS, BAOBAB, NAMELESS];
  // The words "arbre" and "bouturage" occur only under "category" and "propagation", which are not
  // searched. The query is not trimmed, so "baobab " with its trailing space misses "baobab".
  it.each<[string, JsonObject[]]>([
    ['', all],
    ['HIBISCUS', [HIBISCUS]],
    ['BAOBAB', [BAOBAB]],
    ['Mallow', [HIBISCUS]],
    ['adansonia', [BAOBAB]],
    ['malv', [HIBISCUS]],
    ['arbre', []],
    ['bouturage', []],
    ['baobab ', []],
  ])('for %j keeps the matching records in order', (text, expected) => {
    expect(searchFlowers(all, text)).toEqual(expected);
  });
});

describe('AdminFlowersNotifier', () => {
  it('is empty until the load answers and keeps the records as they came', async () => {
    const { client, flowers, list, store } = flowersStore();
    expect(list()).toEqual([]);
    expect(store.get(filteredAdminFlowersProvider)).toEqual([]);
    await client.release('flowers', { data: [HIBISCUS, BAOBAB] });
    await flowers.whenLoaded();
    // Identity, not just equality: the store's fromJson hands back the very object it was given.
    expect(list()[0]).toBe(HIBISCUS);
    expect(list()).toEqual([HIBISCUS, BAOBAB]);
    expect(client.calls).toEqual([['list', 'flowers', '500']]);
    store.set(adminFlowerSearchProvider, 'ADANSONIA');
    expect(store.get(filteredAdminFlowersProvider)).toEqual([BAOBAB]);
  });

  // This store has no samples to fall back on, so a load that brings no records leaves the list
  // empty.
  it.each<[string, JsonObject | Error]>([
    ['a failed request', new Error('offline')],
    ['an answer without "data"', { total: 4 }],
    ['an empty list', { data: [] }],
  ])('stays empty after %s', async (_name, answer) => {
    const { flowers, list } = flowersStore(answer);
    await flowers.whenLoaded();
    expect(list()).toEqual([]);
  });

  it('writes an edited record whole, every key it received included, and shows that very object', async () => {
    const { client, flowers, list } = flowersStore({ data: [HIBISCUS, BAOBAB] }, ['fl_1']);
    await flowers.whenLoaded();
    const edited = { ...HIBISCUS, commonNameFr: 'Hibiscus rouge' };
    flowers.update('fl_1', edited);
    await flowers.whenIdle();
    expect(list()[0]).toBe(edited);
    expect(list()[1]).toBe(BAOBAB);
    // The whole record goes out, not only the changed name, so the write holds exactly the edited
    // object.
    expect(client.writes).toEqual([['patch', 'flowers', 'fl_1', edited]]);
    expect(client.writes[0]?.[3]).toHaveProperty('careGuide', { waterDays: 3 });
  });

  it('keeps the readable records beside a non-object', async () => {
    const { flowers, list } = flowersStore({ data: [HIBISCUS, 'rose'] });
    await flowers.whenLoaded();
    expect(list()).toEqual([HIBISCUS]);
  });

  it('patches an update whose id no record has, never creating it, and changes nothing locally', async () => {
    const { client, flowers, list } = flowersStore({ data: [BAOBAB] });
    await flowers.whenLoaded();
    const ghost = { id: 'ghost', commonNameFr: 'Fantome' };
    flowers.update('ghost', ghost);
    await flowers.whenIdle();
    expect(list()).toEqual([BAOBAB]);
    expect(client.writes.map(([op, collection, id]) => [op, collection, id])).toEqual([['patch', 'flowers', 'ghost']]);
  });

  // Both records read as the empty id. Without the early return in update, one edit would put
  // "Trois" in place of both.
  it('refuses to write a record without an id, which would match every other id-less record', async () => {
    const unnamed: JsonObject[] = [{ commonNameFr: 'Un' }, { commonNameFr: 'Deux' }];
    const { client, flowers, list } = flowersStore({ data: unnamed });
    await flowers.whenLoaded();
    flowers.update('', { commonNameFr: 'Trois' });
    await flush();
    expect(list()).toEqual(unnamed);
    expect(client.writes).toEqual([]);
  });

  it('refuses an id that is not the record own', async () => {
    const { flowers } = flowersStore({ data: [BAOBAB] });
    await flowers.whenLoaded();
    // The mismatch throws at once, before anything is replaced, and the message names the id the
    // record really carries.
    expect(() => flowers.update('fl_1', BAOBAB)).toThrow(/fl_2/);
  });
});
