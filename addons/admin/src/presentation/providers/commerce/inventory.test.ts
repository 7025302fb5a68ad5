/*
 * Checks stock items from JSON to screen: reading and writing a record, the low-stock rule, the
 * combined filter, the store's requests and the parser for typed whole numbers. Store tests script
 * the backend's answer, wait for the load, and then compare the list with what the client
 * recorded. The filter is tested as a plain function on the samples and again through the
 * providers. The number parser stands apart and needs no store.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import { parseWholeNumber } from '../../widgets/wholeNumber.ts';
import {
  AdminInventoryItem,
  adminInventoryLowStockOnlyProvider,
  adminInventoryProvider,
  adminInventorySearchProvider,
  filterInventory,
  filteredAdminInventoryProvider,
  isLowStock,
  sampleInventory,
} from './inventory.ts';
import { RecordingClient, consoleStore, flush } from '../testing.ts';

const SAMPLE_IDS = ['inv_001', 'inv_002', 'inv_003', 'inv_004', 'inv_005'];

/**
 * The known ids are passed to the recording client as records the backend already holds, for tests
 * where a patch should find its target.
 */
async function inventoryStore(answer: JsonObject | Error, known: string[] = []) {
  const client = new RecordingClient({ inventory_items: answer }, new Set(known));
  const { store } = consoleStore(client, 'admin');
  const inventory = store.get(adminInventoryProvider.notifier);
  await inventory.whenLoaded();
  return { client, store, inventory, ids: () => store.get(adminInventoryProvider).map((item) => item.itemId) };
}

/**
 * The name equals the id, so a test can find an item by searching for its id. The price of 100 and
 * the date are fixed, which makes repeated calls comparable.
 */
const item = (itemId: string, quantity: number, minStock: number) =>
  new AdminInventoryItem(itemId, itemId, '', quantity, 100, minStock, '', '', PetalynDateTime.local(2026, 3, 1));

describe('AdminInventoryItem', () => {
  it('reads a record under "id" with defaults and writes it back under "item_id" with exactly nine keys', () => {
    const before = Date.now();
    const read = AdminInventoryItem.fromJson({ id: 'x1', quantity: 7.9, unit_price_xof: -2.5, sku: 'other side' });
    // Fractions are cut towards zero, so 7.9 gives 7 and -2.5 gives -2, not -3. A missing minimum
    // becomes 5 rather than 0.
    expect([read.itemId, read.name, read.quantity, read.unitPriceXof, read.minStock, read.category]).toEqual([
      'x1',
      '',
      7,
      -2,
      5,
      '',
    ]);
    expect(read.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'item_id',
      'name',
      'description',
      'quantity',
      'unit_price_xof',
      'min_stock',
      'category',
      'location',
    ]);
  });

  // The offset is worked into UTC: 08:30 at +02:00 is written as 06:30Z. Times without an offset
  // are left as local time.
  it.each<[string, JsonObject, string]>([
    ['a zoned time', { item_id: 'a', created_at: '2026-01-10T08:30:00+02:00' }, '2026-01-10T06:30:00.000Z'],
    ['a local time', { item_id: 'a', created_at: '2026-01-10T08:30:00' }, '2026-01-10T08:30:00.000'],
    ['a date alone', { item_id: 'a', created_at: '2026-01-10' }, '2026-01-10T00:00:00.000'],
    ['"item_id" over "id"', { item_id: 'a', id: 'b', created_at: '2026-01-10' }, '2026-01-10T00:00:00.000'],
  ])('reads %s', (_name, json, written) => {
    const read = AdminInventoryItem.fromJson(json);
    expect([read.itemId, read.toJson().created_at]).toEqual(['a', written]);
  });

  it.each<[string, JsonObject]>([
    ['neither id key', { name: 'Pots' }],
    ['a numeric id', { item_id: 12 }],
    ['a text quantity', { item_id: 'a', quantity: '12' }],
    ['a numeric name', { item_id: 'a', name: 3 }],
    ['a numeric creation date', { item_id: 'a', created_at: 20260110 }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => AdminInventoryItem.fromJson(json)).toThrow();
  });

  it('copyWith changes the given fields only, never the id or the creation time', () => {
    const first = sampleInventory[0]!;
    const changed = first.copyWith({ quantity: 0, location: '' });
    // Zero and empty text are real changes here. A copyWith that tested for truthy values would
    // keep the old quantity and location.
    expect(changed).toEqual(
      new AdminInventoryItem(
        first.itemId,
        first.name,
        first.description,
        0,
        first.unitPriceXof,
        first.minStock,
        first.category,
        '',
        first.createdAt,
      ),
    );
  });

  // Low means strictly below the minimum, so 5 of 5 is not low but 4 of 5 is. Negative numbers
  // follow the same comparison: -1 is below 0, while -3 is not below -3.
  it.each<[number, number, boolean]>([
    [5, 5, false],
    [4, 5, true],
    [6, 5, false],
    [-1, 0, true],
    [-3, -3, false],
  ])('quantity %d with minimum %d is low: %s', (quantity, minStock, low) => {
    expect(isLowStock(item('a', quantity, minStock))).toBe(low);
  });
});

describe('inventory filter', () => {
  // Text and switch narrow the list together: "engrais" finds inv_004, but that item is not low,
  // so turning the switch on leaves nothing. With empty text the switch still applies.
  it.each<[string, boolean, string[]]>([
    ['', true, ['inv_002', 'inv_005']],
    ['PLANT', false, ['inv_001']],
    ['entrepot', false, []],
    ['sacs', false, []],
    ['engrais', false, ['inv_004']],
    ['s', true, ['inv_002', 'inv_005']],
    ['engrais', true, []],
    ['15', false, ['inv_003', 'inv_004']],
    ['', false, SAMPLE_IDS],
  ])('the samples searched for %j with the low-stock switch %s give %j', (text, low, ids) => {
    expect(filterInventory(sampleInventory, text, low).map((it) => it.itemId)).toEqual(ids);
  });

  it('follows the store, the text and the switch', async () => {
    const { store, inventory } = await inventoryStore({ data: [] });
    const shown = () => store.get(filteredAdminInventoryProvider).map((it) => it.itemId);
    store.set(adminInventoryLowStockOnlyProvider, true);
    inventory.add(item('inv_new', 0, 5));
    expect(shown()).toEqual(['inv_002', 'inv_005', 'inv_new']);
    // Matches through the name, which the helper sets to the id, and shows that typed capitals are
    // lowered first.
    store.set(adminInventorySearchProvider, 'INV_NEW');
    expect(shown()).toEqual(['inv_new']);
  });
});

describe('inventory store', () => {
  // An answer without "data" is treated like an empty one, and a failed request does not clear the
  // list either.
  it.each<[string, JsonObject | Error]>([
    ['an empty "data"', { data: [] }],
    ['no "data"', { total: 4 }],
    ['a failed request', new Error('offline')],
  ])('keeps the samples after %s', async (_name, answer) => {
    const { ids, client } = await inventoryStore(answer);
    expect(ids()).toEqual(SAMPLE_IDS);
    expect(client.calls[0]).toEqual(['list', 'inventory_items', '500']);
  });

  it('keeps the readable records beside one without any id', async () => {
    const { ids } = await inventoryStore({ data: [{ item_id: 'ok' }, { name: 'Pots' }] });
    expect(ids()).toEqual(['ok']);
  });

  it('replaces the samples with the backend records in their order', async () => {
    const { ids } = await inventoryStore({ data: [{ item_id: 'b2' }, { id: 'b1', quantity: 3 }] });
    expect(ids()).toEqual(['b2', 'b1']);
  });

  it("appends, removes every record with an id and replaces in place, sending each write but a sample's", async () => {
    const { inventory, client, ids, store } = await inventoryStore({ data: [] });
    // Joins the sample with the same id instead of replacing it. The removal below therefore takes
    // out two records, and the final list has no inv_002.
    inventory.add(item('inv_002', 1, 1));
    inventory.add(item('inv_new', 1, 1));
    inventory.remove('inv_002');
    inventory.remove('ghost');
    // Changes a sample that was never sent to the backend: the list shows quantity 9, but no patch
    // appears among the writes.
    inventory.update(item('inv_003', 9, 1));
    await inventory.whenIdle();
    expect(ids()).toEqual(['inv_001', 'inv_003', 'inv_004', 'inv_005', 'inv_new']);
    // Index 1 is where inv_003 moves once inv_002 is gone, which shows the replacement kept its
    // place.
    expect(store.get(adminInventoryProvider)[1]?.quantity).toBe(9);
    expect(client.writes.map(([op, collection, id]) => [op, collection, id])).toEqual([
      ['upsert', 'inventory_items', 'inv_002'],
      ['upsert', 'inventory_items', 'inv_new'],
      ['delete', 'inventory_items', 'inv_002'],
      ['delete', 'inventory_items', 'ghost'],
    ]);
    expect(client.writes[1]?.[3]).toEqual(item('inv_new', 1, 1).toJson());
    // The exported sample array is shared between tests, so the store must not change it in place.
    expect(sampleInventory.map((it) => it.itemId)).toEqual(SAMPLE_IDS);
  });

  it('patches a record the backend holds without falling back', async () => {
    const { inventory, client } = await inventoryStore({ data: [{ item_id: 'b1', quantity: 2 }] }, ['b1']);
    inventory.update(inventory.state[0]!.copyWith({ quantity: 40 }));
    await inventory.whenIdle();
    // Gives a late follow-up request time to be recorded; without it the check for a single patch
    // could pass too early.
    await flush();
    expect(client.writes.map(([op]) => op)).toEqual(['patch']);
    expect(client.writes[0]?.[3]).toMatchObject({ item_id: 'b1', quantity: 40 });
  });
});

describe('typed whole numbers', () => {
  // Spaces around the number are accepted, spaces inside are not. The last case lies above
  // 9007199254740991, the largest integer a number holds exactly, and is refused instead of being
  // rounded.
  it.each<[string, number | null]>([
    ['12', 12],
    [' -3 ', -3],
    ['+7', 7],
    ['-0', 0],
    ['12.5', null],
    ['1,5', null],
    ['1 000', null],
    ['', null],
    ['  ', null],
    ['12a', null],
    ['9007199254740993', null],
  ])('%j reads as %j', (text, value) => {
    // toBe tells 0 from -0, so "-0" must come back as plain zero.
    expect(parseWholeNumber(text)).toBe(value);
  });
});
