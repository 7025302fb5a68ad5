/*
 * Checks the inventory notifier and the atoms derived from it without drawing a page. Each test
 * builds its own client and store, so no list or recorded call passes from one to the next. The
 * client either answers the load at once or holds it until released, which lets a test act before
 * the rows arrive. Expectations then compare the list in the store with the calls the client
 * recorded, since a change must be right in both places.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { InventoryItem } from '../../data/inventoryItem.ts';
import { sampleInventory } from '../../data/sampleInventory.ts';
import { RecordingClient, flush, inventoryStore, itemRow } from '../../testing/inventoryFixture.ts';
import {
  filteredInventoryProvider,
  inventoryItemByIdProvider,
  inventoryProvider,
  inventorySearchProvider,
  inventoryValueProvider,
  lowStockItemsProvider,
  type InventoryNotifier,
} from './inventoryProviders.ts';

/**
 * Taken from the sample function itself, so the load tests follow the samples when these change.
 */
const sampleIds = sampleInventory().map((item) => item.itemId);

/**
 * Gives a store whose load has finished. The known ids go to the client as a set; the operations
 * table passes those of its three rows and leaves out "zz".
 */
async function loaded(answer: JsonObject | Error, known: string[] = []) {
  const client = new RecordingClient(answer, new Set(known));
  const store = inventoryStore(client);
  const inventory = store.get(inventoryProvider.notifier);
  await inventory.whenLoaded();
  // ids is a function because the list changes during a test; an array made here would keep the
  // state right after the load.
  return { client, store, inventory, ids: () => store.get(inventoryProvider).map((item) => item.itemId) };
}

describe('inventory load', () => {
  // An empty answer and a failed request both fall back to the samples. Bad data costs only the
  // row concerned: a quantity sent as text drops b and keeps a, while a missing last_restocked is
  // accepted. The order of the answer is kept, here b before a.
  it.each<[string, JsonObject | Error, string[]]>([
    ['an empty list', { data: [] }, sampleIds],
    ['a failed request', new Error('offline'), sampleIds],
    ['one row without last_restocked', { data: [itemRow('a'), { ...itemRow('b'), last_restocked: null }] }, ['a', 'b']],
    ['one row whose quantity is text', { data: [itemRow('a'), itemRow('b', { quantity: '3' })] }, ['a']],
    ['rows', { data: [itemRow('b'), itemRow('a', { quantity: 12.9 })] }, ['b', 'a']],
  ])('after %s shows %j', async (_, answer, ids) => {
    const { client, ids: shown } = await loaded(answer);
    expect(shown()).toEqual(ids);
    // Exactly one list call, also after a failure: loading does not try again by itself.
    expect(client.calls).toEqual([['list', 'inventory_items', '500']]);
  });

  // Without an answer in its constructor the client keeps the load open until release. The article
  // is added in that gap, and the arriving rows must not wipe it out: they come first and the new
  // one follows.
  it('keeps an article added while the load runs over a non-empty answer', async () => {
    const client = new RecordingClient();
    const store = inventoryStore(client);
    const inventory = store.get(inventoryProvider.notifier);
    inventory.add(InventoryItem.fromJson(itemRow('new')));
    await client.release({ data: [itemRow('a')] });
    await inventory.whenLoaded();
    expect(store.get(inventoryProvider).map((item) => item.itemId)).toEqual(['a', 'new']);
  });
});

describe('inventory operations', () => {
  // Article a stands at the lower limit of 0, b at the upper limit of 999999, and c at the
  // fixture's usual 10, so one step on a or b tests the clamping.
  const backend = { data: [itemRow('a', { quantity: 0 }), itemRow('b', { quantity: 999_999 }), itemRow('c')] };
  const shownAs = (item: InventoryItem) => `${item.itemId}:${item.name}:${item.quantity}`;
  // A title, the operation to run, the list expected afterwards and the writes expected at the
  // client.
  type Row = [string, (inventory: InventoryNotifier) => void, string[], unknown[]];
  // Adding sends an upsert with the whole record, update a patch with the whole record, and a
  // change of quantity a patch with the resulting quantity, not the difference: 10 - 4 sends 6.
  // For an unknown id, update still sends its patch, while a change of quantity sends nothing, as
  // there is no quantity to start from.
  const rows: Row[] = [
    [
      'add appends and writes the whole record',
      (inventory) => inventory.add(InventoryItem.fromJson(itemRow('d', { quantity: 3 }))),
      ['a:Article a:0', 'b:Article b:999999', 'c:Article c:10', 'd:Article d:3'],
      [['upsert', 'inventory_items', 'd', itemRow('d', { quantity: 3 })]],
    ],
    [
      'update replaces in place and sends the record',
      (inventory) => inventory.update(InventoryItem.fromJson(itemRow('b', { name: 'B', quantity: 999_999 }))),
      ['a:Article a:0', 'b:B:999999', 'c:Article c:10'],
      [['patch', 'inventory_items', 'b', itemRow('b', { name: 'B', quantity: 999_999 })]],
    ],
    [
      'update of an unknown id changes nothing and does not create the record',
      (inventory) => inventory.update(InventoryItem.fromJson(itemRow('zz'))),
      ['a:Article a:0', 'b:Article b:999999', 'c:Article c:10'],
      [['patch', 'inventory_items', 'zz', itemRow('zz')]],
    ],
    [
      'delete leaves the article out',
      (inventory) => inventory.delete('c'),
      ['a:Article a:0', 'b:Article b:999999'],
      [['delete', 'inventory_items', 'c']],
    ],
    [
      'removing one from 0 leaves 0 and still sends the record',
      (inventory) => inventory.adjustQuantity('a', -1),
      ['a:Article a:0', 'b:Article b:999999', 'c:Article c:10'],
      [['patch', 'inventory_items', 'a', { quantity: 0 }]],
    ],
    [
      'adding one at 999999 leaves 999999 and still sends the record',
      (inventory) => inventory.adjustQuantity('b', 1),
      ['a:Article a:0', 'b:Article b:999999', 'c:Article c:10'],
      [['patch', 'inventory_items', 'b', { quantity: 999_999 }]],
    ],
    [
      'a change of quantity keeps every other field and sends the quantity alone',
      (inventory) => inventory.adjustQuantity('c', -4),
      ['a:Article a:0', 'b:Article b:999999', 'c:Article c:6'],
      [['patch', 'inventory_items', 'c', { quantity: 6 }]],
    ],
    [
      'a change of quantity on an unknown id sends nothing',
      (inventory) => inventory.adjustQuantity('zz', 1),
      ['a:Article a:0', 'b:Article b:999999', 'c:Article c:10'],
      [],
    ],
  ];

  it.each(rows)('%s', async (_, act, shown, writes) => {
    const { store, inventory, client } = await loaded(backend, ['a', 'b', 'c']);
    // act is the operation from the table row here, not React's helper of that name.
    act(inventory);
    await inventory.whenIdle();
    expect(store.get(inventoryProvider).map(shownAs)).toEqual(shown);
    expect(client.writes).toEqual(writes);
  });

  // The limit applies to the result and not to the step: -3 + 1 is -2 and becomes 0, and 2000000 -
  // 1 is 1999999 and becomes 999999. The list is read without waiting, so the change shows at
  // once.
  it('brings a quantity already out of range into it with any change', async () => {
    const { store, inventory } = await loaded({
      data: [itemRow('neg', { quantity: -3 }), itemRow('big', { quantity: 2e6 })],
    });
    inventory.adjustQuantity('neg', 1);
    inventory.adjustQuantity('big', -1);
    expect(store.get(inventoryProvider).map((item) => item.quantity)).toEqual([0, 999_999]);
  });

  // The client forgets c after the load, as if it had been deleted on another device. The patch
  // with 10 + 1 = 11 goes out once; then c leaves the list, and no upsert follows that would bring
  // it back.
  it('drops an article deleted elsewhere since the load instead of writing it back', async () => {
    const { inventory, client, ids } = await loaded(backend, []);
    client.forget('c');
    inventory.adjustQuantity('c', 1);
    await inventory.whenIdle();
    expect(client.writes).toEqual([['patch', 'inventory_items', 'c', { quantity: 11 }]]);
    expect(ids()).toEqual(['a', 'b']);
  });
});

describe('derived values', () => {
  it('start from the samples: twelve articles, three low, worth 1 032 500', async () => {
    const { store } = await loaded({ data: [] });
    expect(store.get(inventoryProvider)).toHaveLength(12);
    expect(store.get(lowStockItemsProvider).map((item) => item.itemId)).toEqual([
      'inv_bougainvillier',
      'inv_engrais_npk',
      'inv_rose_desert',
    ]);
    // The total is a bigint, so it has to be compared with a bigint literal; toBe would fail
    // against the plain number.
    expect(store.get(inventoryValueProvider)).toBe(1_032_500n);
  });

  // "TERRE" finds b through its supplier "Bio-Terre", so case is ignored. Taking 5 from a leaves
  // 5, which is low. The value covers both articles although the search shows only b: 5 + 10 units
  // at 1000 each make 15000.
  it('follow the list and the search text', async () => {
    const { store, inventory } = await loaded({ data: [itemRow('a'), itemRow('b', { supplier: 'Bio-Terre' })] });
    store.set(inventorySearchProvider, 'TERRE');
    expect(store.get(filteredInventoryProvider).map((item) => item.itemId)).toEqual(['b']);
    inventory.adjustQuantity('a', -5);
    expect(store.get(lowStockItemsProvider).map((item) => item.itemId)).toEqual(['a']);
    expect(store.get(inventoryValueProvider)).toBe(15_000n);
  });

  // Before the load is answered the samples are already in the list, so the orchid can be found.
  // Ids are compared with their case, and a miss gives null. Once a non-empty answer arrives, its
  // rows replace the samples.
  it('find an article by its exact id and lose it when a load brings a list without it', async () => {
    const client = new RecordingClient();
    const store = inventoryStore(client);
    expect(store.get(inventoryItemByIdProvider('inv_orchidee'))?.name).toBe('Orchidée Phalaenopsis');
    expect(store.get(inventoryItemByIdProvider('INV_ORCHIDEE'))).toBeNull();
    await client.release({ data: [itemRow('a')] });
    // Lets work that is still queued after the release run before the store is read again.
    await flush();
    expect(store.get(inventoryItemByIdProvider('inv_orchidee'))).toBeNull();
    expect(store.get(inventoryItemByIdProvider('a'))?.quantity).toBe(10);
  });
});
