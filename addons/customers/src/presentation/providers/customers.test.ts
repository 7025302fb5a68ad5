/*
 * Drives the customers store through a recording collections client, which keeps every request so
 * a case can compare both the resulting list and what was sent. The load cases check what an
 * answer does to the starting samples. The operation cases change a loaded list and wait until the
 * store is idle before looking. The last cases read the search and lookup atoms from the same
 * store, so they follow the list without a request of their own.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { Customer } from '../../data/customer.ts';
import { RecordingClient, customerRow, customersStore } from '../../testing/customersFixture.ts';
import {
  customerByIdProvider,
  customerSearchProvider,
  customersProvider,
  filteredCustomersProvider,
  type CustomersNotifier,
} from './customers.ts';

const SAMPLE_IDS = Array.from({ length: 14 }, (_, index) => `cust_${String(index + 1).padStart(3, '0')}`);

/**
 * Builds a store over a client that answers at once, or fails the list when given an Error, and
 * returns after the load has settled. `known` lists the ids whose PATCH the client accepts. `ids`
 * is a function so that it reads the list at the moment of the call.
 */
async function loaded(answer: JsonObject | Error, known: string[] = []) {
  const made = customersStore(new RecordingClient(answer, new Set(known)));
  await made.customers.whenLoaded();
  return { ...made, ids: () => made.store.get(customersProvider).map((customer) => customer.id) };
}

describe('customers store load', () => {
  // A bad row costs only itself: with 12.5 as the total of "b", "a" is still shown. An answer that
  // brings no row, or a failure, leaves the samples in place. Rows keep the backend's order, so
  // "b" stays before "a".
  it.each<[string, JsonObject | Error, string[]]>([
    ['an empty list', { data: [] }, SAMPLE_IDS],
    ['no data', { total: 0 }, SAMPLE_IDS],
    [
      'a fractional total in one row',
      { data: [customerRow('a'), customerRow('b', { total_purchases_xof: 12.5 })] },
      ['a'],
    ],
    ['an element that is not an object', { data: [customerRow('a'), 'b'] }, ['a']],
    ['a failed request', new Error('offline'), SAMPLE_IDS],
    ['rows', { data: [customerRow('b'), customerRow('a')] }, ['b', 'a']],
  ])('after %s shows %j', async (_, answer, ids) => {
    const { ids: shown, client } = await loaded(answer);
    expect(shown()).toEqual(ids);
    // One list request in every case, the failed one included: the load does not ask again by
    // itself.
    expect(client.calls).toEqual([['list', 'customers', '500']]);
  });

  it('starts with the fourteen samples, five of them favourites, worth 9 025 000 FCFA', async () => {
    const { store } = await loaded({ data: [] });
    const samples = store.get(customersProvider);
    expect(samples.filter((customer) => customer.isFavorite).map((customer) => customer.id)).toEqual([
      'cust_001',
      'cust_002',
      'cust_005',
      'cust_008',
      'cust_010',
    ]);
    expect(samples.reduce((sum, customer) => sum + customer.totalPurchasesXof, 0)).toBe(9_025_000);
    // The date has no "Z" because it is a local midnight, so the expected text holds in whatever
    // zone the test runs. The sample's month 12 is December, not counted from zero as in a
    // JavaScript Date.
    const fourth = samples[3];
    expect([fourth?.lastOrderDate?.toIsoString(), fourth?.location]).toEqual([
      '2025-12-20T00:00:00.000',
      'Ouagadougou, BF',
    ]);
  });

  it('keeps a customer added while the load ran when the answer lacks it', async () => {
    // Without an answer the client holds the list request open, which leaves room to add a
    // customer before the load ends.
    const client = new RecordingClient();
    const { store, customers } = customersStore(client);
    customers.addCustomer(Customer.fromJson(customerRow('cust_new')));
    await client.release({ data: [customerRow('a')] });
    await customers.whenLoaded();
    // The loaded rows come first and the added one after them, while the samples are gone.
    expect(store.get(customersProvider).map((customer) => customer.id)).toEqual(['a', 'cust_new']);
  });
});

describe('customers store operations', () => {
  // "Zoe" comes before "Client b", so a list sorted by name would fail the expected orders below.
  const backend = { data: [customerRow('a', { name: 'Zoe', is_favorite: true }), customerRow('b', { notes: 'x' })] };
  // The case's name, the change to make, the rows expected afterwards as `shown` prints them, and
  // the exact writes in order.
  type Row = [string, (customers: CustomersNotifier) => void, string[], unknown[]];
  const shown = (customer: Customer) => `${customer.id}:${customer.isFavorite ? '*' : '-'}:${customer.notes}`;
  const rows: Row[] = [
    [
      'add puts the new customer last and writes it whole',
      (customers) => customers.addCustomer(Customer.fromJson(customerRow('c', { name: 'Aaron' }))),
      ['a:*:', 'b:-:x', 'c:-:'],
      [['upsert', 'customers', 'c', customerRow('c', { name: 'Aaron' })]],
    ],
    [
      'toggling a favourite sends false',
      (customers) => customers.toggleFavorite('a'),
      ['a:-:', 'b:-:x'],
      [['patch', 'customers', 'a', { is_favorite: false }]],
    ],
    [
      'toggling twice writes twice and ends where it began',
      (customers) => {
        // No await between the two calls: the second must already see the first one's change, or
        // it would send true again.
        customers.toggleFavorite('b');
        customers.toggleFavorite('b');
      },
      ['a:*:', 'b:-:x'],
      [
        ['patch', 'customers', 'b', { is_favorite: true }],
        ['patch', 'customers', 'b', { is_favorite: false }],
      ],
    ],
    ['toggling an unknown id sends nothing', (customers) => customers.toggleFavorite('zz'), ['a:*:', 'b:-:x'], []],
    [
      'notes are kept untrimmed and only they are sent',
      (customers) => customers.updateNotes('b', '  appeler le lundi '),
      ['a:*:', 'b:-:  appeler le lundi '],
      [['patch', 'customers', 'b', { notes: '  appeler le lundi ' }]],
    ],
    [
      'notes of an unknown id change nothing and are still sent',
      (customers) => customers.updateNotes('zz', 'x'),
      ['a:*:', 'b:-:x'],
      [['patch', 'customers', 'zz', { notes: 'x' }]],
    ],
  ];

  it.each(rows)('%s', async (_, act, expected, writes) => {
    // "zz" is known to the client though no row has it, so the PATCH of its notes is not answered
    // with 404.
    const { store, customers, client } = await loaded(backend, ['a', 'b', 'zz']);
    act(customers);
    // The notifier's methods return nothing to await, so this is the way to let their requests
    // finish.
    await customers.whenIdle();
    expect(store.get(customersProvider).map(shown)).toEqual(expected);
    expect(client.writes).toEqual(writes);
  });

  // The empty answer leaves the samples on show; a change to one of them shows in the state but
  // must produce no request.
  it('keeps a change to a sample customer on this device', async () => {
    const { customers, client } = await loaded({ data: [] });
    customers.toggleFavorite('cust_003');
    await customers.whenIdle();
    expect(customers.state.find((customer) => customer.id === 'cust_003')?.isFavorite).toBe(true);
    expect(client.writes).toEqual([]);
  });
});

describe('derived providers', () => {
  // Case is ignored, so "DAK" finds the two customers in Dakar, but the query is not trimmed: the
  // leading space is searched for too and matches nobody.
  it.each<[string, string[]]>([
    ['DAK', ['cust_002', 'cust_010']],
    [' DAK', []],
    ['', SAMPLE_IDS],
  ])('the search "%s" over the samples keeps %j', async (query, ids) => {
    const { store } = await loaded({ data: [] });
    store.set(customerSearchProvider, query);
    expect(store.get(filteredCustomersProvider).map((customer) => customer.id)).toEqual(ids);
  });

  it('finds a customer by id once a load brings it, and follows its changes', async () => {
    const client = new RecordingClient();
    const { store, customers } = customersStore(client);
    const byId = customerByIdProvider('a');
    expect(store.get(byId)).toBeNull();
    // Two rows share the id "a" to show that the first one wins: the name found is the default
    // "Client a", not "second".
    await client.release({ data: [customerRow('a'), customerRow('a', { name: 'second' })] });
    await customers.whenLoaded();
    expect(store.get(byId)?.name).toBe('Client a');
    customers.toggleFavorite('a');
    expect(store.get(byId)?.isFavorite).toBe(true);
  });
});
