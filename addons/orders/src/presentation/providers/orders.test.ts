/*
 * Checks the orders store without any page: what it holds after loading, how a status change
 * alters the list and which requests it sends, and what the filter and lookup atoms derive from
 * it. Each test builds its own store around a RecordingClient, which supplies the answer and
 * records the calls. State can be read right after updateStatus, while the recorded writes are
 * read only after whenIdle. Whether the list came from the backend or from the samples matters,
 * because changes to samples are not sent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import type { OrderStatus } from '../../data/orderStatus.ts';
import { sampleOrders } from '../../data/sampleOrders.ts';
import { RecordingClient, orderRecord, ordersStore, type WriteOutcome } from '../../testing/ordersFixture.ts';
import { filteredOrdersProvider, orderByIdProvider, orderStatusFilterProvider, ordersProvider } from './orders.ts';

/**
 * Taken from the sample list itself, so expectations follow it when orders are added. Tests that
 * use a fixed position or id, such as CMD-004 at index 3, still depend on its present order.
 */
const sampleIds = sampleOrders.map((order) => order.orderId);
/** A backend holding the sample orders as real records, so their changes are written. */
const storedSamples = (): JsonObject => ({ data: sampleOrders.map((order) => order.toJson()) });

/**
 * Waits for the load to end, so changes made by a test do not overlap with it. The second
 * parameter sets how the client answers writes, which lets a refusal be tested.
 */
async function loaded(answer: JsonObject | Error = storedSamples(), patchOutcome: WriteOutcome = 'ok') {
  const client = new RecordingClient(answer, patchOutcome);
  const store = ordersStore(client);
  const orders = store.get(ordersProvider.notifier);
  await orders.whenLoaded();
  return {
    client,
    store,
    orders,
    // Reads the store anew on each call and shortens an order to "id:status", so one comparison
    // covers order, ids and statuses.
    shown: () => store.get(ordersProvider).map((order) => `${order.orderId}:${order.status}`),
  };
}

describe('orders load', () => {
  // The first three rows end with the samples. In the next two, only the unreadable record B is
  // dropped and A stays. The last row shows that an object in place of the line list does not cost
  // the record, and that the backend's order, B before A, is kept.
  it.each<[string, JsonObject | Error, string[]]>([
    ['an empty list', { data: [] }, sampleIds],
    ['no data', { total: 2 }, sampleIds],
    ['a failed request', new Error('offline'), sampleIds],
    ['one record whose lines hold a number', { data: [orderRecord('A'), orderRecord('B', { items: [5] })] }, ['A']],
    ['one record with a total as text', { data: [orderRecord('A'), orderRecord('B', { total_xof: '9' })] }, ['A']],
    ['records', { data: [orderRecord('B'), orderRecord('A', { items: { x: 1 } })] }, ['B', 'A']],
  ])('after %s shows %j', async (_label, answer, ids) => {
    const { store, client } = await loaded(answer);
    expect(store.get(ordersProvider).map((order) => order.orderId)).toEqual(ids);
    // Exactly one request, with the limit of 500 as text, even after a failure: loading does not
    // try again by itself.
    expect(client.calls).toEqual([['list', 'orders', '500']]);
  });
});

describe('updateStatus', () => {
  it('advances an order step by step, sending only the status each time, in order', async () => {
    const { orders, client, shown } = await loaded();
    // The second change is made without waiting for the first. Both must still go out, in this
    // order and not merged into one, so the backend sees each step.
    orders.updateStatus('CMD-004', 'processing');
    orders.updateStatus('CMD-004', 'shipped');
    await orders.whenIdle();
    expect(shown()[3]).toBe('CMD-004:shipped');
    expect(client.writes).toEqual([
      ['patch', 'orders', 'CMD-004', { status: 'processing' }],
      ['patch', 'orders', 'CMD-004', { status: 'shipped' }],
    ]);
  });

  it('changes nothing but the status and keeps the list order', async () => {
    const { orders, store } = await loaded();
    // Kept to compare with the later list; it remains usable because the change builds new values
    // and does not alter this list.
    const before = store.get(ordersProvider);
    orders.updateStatus('CMD-002', 'cancelled');
    const after = store.get(ordersProvider);
    expect(after.map((order) => order.orderId)).toEqual(sampleIds);
    expect(after[1]!.toJson()).toEqual({ ...before[1]!.toJson(), status: 'cancelled' });
    // Compares by identity: exactly one order object was replaced, and the others are the very
    // same objects.
    expect(after.filter((order, index) => order !== before[index])).toHaveLength(1);
    // The shared sample constant must stay untouched, or a change in one test would leak into the
    // next.
    expect(sampleOrders[1]!.status).toBe('shipped');
  });

  it('changes every order sharing the id', async () => {
    // X stands on both sides of Y, so the check covers a repeated id that is not adjacent and
    // shows that Y keeps its status.
    const { orders, shown } = await loaded({ data: [orderRecord('X'), orderRecord('Y'), orderRecord('X')] });
    orders.updateStatus('X', 'processing');
    expect(shown()).toEqual(['X:processing', 'Y:pending', 'X:processing']);
  });

  it('sends the change of an id no order here has, and leaves the list as it was', async () => {
    const { orders, client, shown } = await loaded();
    const before = shown();
    // No order matches, so updateStatus takes its second path: the local mapping changes nothing,
    // but the request is still sent.
    orders.updateStatus('CMD-404', 'delivered');
    await orders.whenIdle();
    expect(shown()).toEqual(before);
    expect(client.writes).toEqual([['patch', 'orders', 'CMD-404', { status: 'delivered' }]]);
  });

  it('keeps the new status when the backend refuses it, without trying again', async () => {
    // The refusal is not rolled back, so the list keeps a status the backend does not have. A
    // single recorded write shows that nothing was repeated.
    const { orders, client, shown } = await loaded(storedSamples(), 'fail');
    orders.updateStatus('CMD-001', 'cancelled');
    await orders.whenIdle();
    expect(shown()[0]).toBe('CMD-001:cancelled');
    expect(client.writes).toHaveLength(1);
  });

  it('keeps a change to a sample order on this device', async () => {
    // The empty answer puts the samples on screen without backend records behind them. The change
    // must show locally while the list of writes stays empty, unlike with storedSamples, where the
    // same kind of change is patched.
    const { orders, client, shown } = await loaded({ data: [] });
    orders.updateStatus('CMD-007', 'processing');
    await orders.whenIdle();
    expect(shown()[6]).toBe('CMD-007:processing');
    expect(client.writes).toEqual([]);
  });
});

describe('derived providers', () => {
  it.each<[string, OrderStatus | null, string[]]>([
    ['no filter', null, sampleIds],
    ['shipped', 'shipped', ['CMD-002', 'CMD-009']],
    ['cancelled', 'cancelled', ['CMD-006']],
    ['pending', 'pending', ['CMD-004', 'CMD-007']],
  ])('with %s the list holds %j', async (_label, filter, ids) => {
    const { store } = await loaded();
    // Sets the atom directly, as a chip on the page would, with null for no filter.
    store.set(orderStatusFilterProvider, filter);
    expect(store.get(filteredOrdersProvider).map((order) => order.orderId)).toEqual(ids);
  });

  it('follows a status change in the filtered list and in the order looked up by id', async () => {
    const { store, orders } = await loaded();
    store.set(orderStatusFilterProvider, 'processing');
    expect(store.get(orderByIdProvider('CMD-004'))?.status).toBe('pending');
    orders.updateStatus('CMD-004', 'processing');
    // CMD-004 joins between CMD-003 and CMD-008 and not at the end, because the filter keeps the
    // order of the full list.
    expect(store.get(filteredOrdersProvider).map((order) => order.orderId)).toEqual(['CMD-003', 'CMD-004', 'CMD-008']);
    expect(store.get(orderByIdProvider('CMD-004'))?.status).toBe('processing');
  });

  it('looks up the first order with the id, or none', async () => {
    const { store } = await loaded({
      data: [orderRecord('X', { customer_name: 'first' }), orderRecord('X', { customer_name: 'second' })],
    });
    expect(store.get(orderByIdProvider('X'))?.customerName).toBe('first');
    // A sample id finds nothing once real records have loaded, since those replace the samples.
    // The next check shows that upper and lower case are told apart.
    expect(store.get(orderByIdProvider('CMD-001'))).toBeNull();
    expect(store.get(orderByIdProvider('x'))).toBeNull();
  });
});
