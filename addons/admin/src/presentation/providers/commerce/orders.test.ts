/*
 * Tests orders as the console reads, filters and changes them. The reading tests work on JSON
 * shaped like the orders addon's, including keys the console does not know, and check what
 * survives a round trip. The store tests load scripted answers, change a status and look at both
 * the list and the recorded patches. Their central rule is that a status change sends the status
 * and nothing else of the order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import {
  AdminOrder,
  AdminOrderItem,
  adminOrderStatusFilterProvider,
  adminOrdersProvider,
  filteredAdminOrdersProvider,
  sampleOrders,
} from './orders.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

const SAMPLE_IDS = ['ord_001', 'ord_002', 'ord_003', 'ord_004', 'ord_005'];

async function ordersStore(answer: JsonObject | Error, known: string[] = []) {
  const client = new RecordingClient({ orders: answer }, new Set(known));
  const { store } = consoleStore(client, 'admin');
  const orders = store.get(adminOrdersProvider.notifier);
  await orders.whenLoaded();
  return {
    client,
    store,
    orders,
    // Returns the order objects themselves, so a test can check whether an order is still the same
    // instance after a change.
    list: () => store.get(adminOrdersProvider),
    ids: () => store.get(adminOrdersProvider).map((order) => order.id),
  };
}

// An order as the orders addon writes it, with keys the console does not know.
const addonOrder = (id: string, extra: JsonObject = {}): JsonObject => ({
  order_id: id,
  buyer_name: 'Binta Koné',
  buyer_email: 'binta@example.com',
  items: [{ product_id: 'p1', product_title: 'Rose', quantity: 2, unit_price_xof: 1000, image: 'rose.jpg' }],
  total_xof: 2500,
  status: 'pending',
  payment_method: 'Wave',
  created_at: '2026-03-01T08:00:00.000Z',
  customer_id: 'cus_1',
  ...extra,
});

describe('AdminOrder reading', () => {
  it('reads a bare "id" with its defaults and writes eight keys, the id under "order_id"', () => {
    const before = Date.now();
    const order = AdminOrder.fromJson({ id: 'o9', items: null });
    // Null items count as no lines, and a missing status becomes "pending".
    expect([order.id, order.buyerName, order.items, order.totalXof, order.status, order.paymentMethod]).toEqual([
      'o9',
      '',
      [],
      0,
      'pending',
      '',
    ]);
    expect(order.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    const written = order.toJson();
    expect(Object.keys(written)).toEqual([
      'order_id',
      'buyer_name',
      'buyer_email',
      'items',
      'total_xof',
      'status',
      'payment_method',
    ]);
    // The time of reading is shown, never written.
    expect(written).not.toHaveProperty('created_at');
  });

  // A missing or null quantity counts as one piece, not zero. Fractions are cut, not rounded: 2.7
  // gives 2 and 999.9 gives 999.
  it.each<[string, JsonObject, Partial<Record<keyof AdminOrderItem, unknown>>]>([
    ['a line without a quantity', {}, { productId: '', productTitle: '', quantity: 1, unitPriceXof: 0 }],
    ['a real quantity and price', { quantity: 2.7, unit_price_xof: 999.9 }, { quantity: 2, unitPriceXof: 999 }],
    ['a null quantity', { quantity: null }, { quantity: 1 }],
  ])('reads %s', (_name, json, fields) => {
    expect(AdminOrderItem.fromJson(json)).toMatchObject(fields);
  });

  it('keeps its own total, an unknown status and only its own keys, in the order and in its lines', () => {
    // The total is taken from the record and not worked out from its lines: two roses at 1000 make
    // 2000, yet 2500 is kept. The unknown status "on_hold" passes through unchanged.
    const order = AdminOrder.fromJson(addonOrder('o1', { status: 'on_hold', total_xof: 2500.8 }));
    expect(order.toJson()).toEqual({
      order_id: 'o1',
      buyer_name: 'Binta Koné',
      buyer_email: 'binta@example.com',
      items: [{ product_id: 'p1', product_title: 'Rose', quantity: 2, unit_price_xof: 1000 }],
      total_xof: 2500,
      status: 'on_hold',
      payment_method: 'Wave',
      created_at: '2026-03-01T08:00:00.000Z',
    });
    // The line's image key is dropped too, so writing a whole order would send lines without it.
    expect(Object.keys((order.toJson().items as JsonObject[])[0]!)).toEqual([
      'product_id',
      'product_title',
      'quantity',
      'unit_price_xof',
    ]);
  });

  // One unreadable line refuses the whole order; it is not skipped while the others are kept.
  it.each<[string, JsonObject]>([
    ['neither id key', { buyer_name: 'X' }],
    ['a numeric order id', { order_id: 3 }],
    ['"items" as text', { id: 'o', items: 'two roses' }],
    ['a text among the lines', { id: 'o', items: [{ quantity: 1 }, 'rose'] }],
    ['a line with a quantity as text', { id: 'o', items: [{ quantity: '2' }] }],
    ['a total as text', { id: 'o', total_xof: '30000' }],
    ['a numeric payment method', { id: 'o', payment_method: 1 }],
  ])('refuses an order with %s', (_name, json) => {
    expect(() => AdminOrder.fromJson(json)).toThrow();
  });

  it('copyWith changes the status alone and shares the lines', () => {
    const third = sampleOrders[2]!;
    const changed = third.copyWith('delivered');
    // The copy holds the same array, not an equal one, so changing its lines in place would also
    // change the original.
    expect(changed.items).toBe(third.items);
    expect({ ...changed, status: third.status }).toEqual({ ...third });
  });

  it('the samples hold one order per known status, with totals that match their lines', () => {
    expect(sampleOrders.map((order) => order.status)).toEqual([
      'pending',
      'confirmed',
      'shipped',
      'delivered',
      'cancelled',
    ]);
    for (const order of sampleOrders) {
      // Unlike records from the backend, the samples are required to add up.
      expect(order.items.reduce((sum, item) => sum + item.quantity * item.unitPriceXof, 0)).toBe(order.totalXof);
      expect(order.buyerName).not.toBe('');
    }
    // The sample dates are local times, so the written text carries no Z.
    expect(sampleOrders[0]!.toJson().created_at).toBe('2026-02-09T10:00:00.000');
  });
});

describe('orders store', () => {
  it.each<[string, JsonObject | Error]>([
    ['an empty list', { data: [] }],
    ['no "data"', {}],
    ['a failure', new Error('offline')],
  ])('keeps the five samples after %s', async (_name, answer) => {
    const { ids } = await ordersStore(answer);
    expect(ids()).toEqual(SAMPLE_IDS);
  });

  // The status is compared exactly, including case: "Pending" finds nothing. Empty text turns the
  // filter off.
  it.each<[string, string[]]>([
    ['', SAMPLE_IDS],
    ['pending', ['ord_001']],
    ['delivered', ['ord_004']],
    ['Pending', []],
    ['processing', []],
  ])('the status %j lists %j', async (status, ids) => {
    const { store } = await ordersStore({ data: [] });
    store.set(adminOrderStatusFilterProvider, status);
    expect(store.get(filteredAdminOrdersProvider).map((order) => order.id)).toEqual(ids);
  });

  it('loads the backend orders in their order and sends only the status of a change', async () => {
    const { orders, list, client } = await ordersStore({ data: [addonOrder('x2'), addonOrder('x1')] }, ['x1']);
    expect(client.calls[0]).toEqual(['list', 'orders', '500']);
    // Kept to prove below that changing x1 leaves the x2 object itself untouched.
    const [first] = list();
    orders.updateStatus('x1', 'confirmed');
    await orders.whenIdle();
    expect(list().map((order) => [order.id, order.status])).toEqual([
      ['x2', 'pending'],
      ['x1', 'confirmed'],
    ]);
    expect(list()[0]).toBe(first);
    // With the status as the whole body, an outdated copy of the buyer or the lines in the console
    // cannot overwrite the backend's.
    expect(client.writes).toEqual([['patch', 'orders', 'x1', { status: 'confirmed' }]]);
  });

  it('keeps the readable orders beside one whose lines are text', async () => {
    // Text in place of the lines makes x2 unreadable, and x1 still loads.
    const { ids } = await ordersStore({ data: [addonOrder('x1'), addonOrder('x2', { items: 'rose' })] });
    expect(ids()).toEqual(['x1']);
  });

  it('an order read under "id" is patched by that id with its status alone', async () => {
    const { orders, client } = await ordersStore({ data: [{ id: 'legacy', buyer_name: 'Ali' }] });
    orders.updateStatus('legacy', 'cancelled');
    await orders.whenIdle();
    // The patch is addressed by the value read from "id", with no order_id added to the body.
    expect(client.writes).toEqual([['patch', 'orders', 'legacy', { status: 'cancelled' }]]);
  });

  it('two orders with one id are both changed with one request; an unknown id sends nothing', async () => {
    const { orders, list, client } = await ordersStore({ data: [addonOrder('d'), addonOrder('d')] }, ['d']);
    orders.updateStatus('nope', 'shipped');
    orders.updateStatus('d', 'shipped');
    await orders.whenIdle();
    expect(list().map((order) => order.status)).toEqual(['shipped', 'shipped']);
    // The request goes out once per call, not once per matching order, and the call for "nope"
    // leaves no trace.
    expect(client.writes).toEqual([['patch', 'orders', 'd', { status: 'shipped' }]]);
  });
});
