/*
 * Covers the customer record, its search and its store. Record tests fix which input is accepted,
 * what is filled in and what is written back. Search tests call the plain function first and then
 * the derived provider, to show that it follows both the store and the typed text. Store tests
 * script the backend's answer, wait for the load, make changes and compare the visible list with
 * the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import {
  AdminCustomer,
  adminCustomerSearchProvider,
  adminCustomersProvider,
  filteredAdminCustomersProvider,
  sampleCustomers,
  searchCustomers,
} from './customers.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

const SAMPLE_IDS = ['cust_001', 'cust_002', 'cust_003', 'cust_004', 'cust_005'];

async function customersStore(answer: JsonObject | Error) {
  const client = new RecordingClient({ customers: answer });
  const { store } = consoleStore(client, 'admin');
  const customers = store.get(adminCustomersProvider.notifier);
  await customers.whenLoaded();
  return { client, store, customers, ids: () => store.get(adminCustomersProvider).map((customer) => customer.id) };
}

/**
 * Builds a customer with an empty e-mail, country "CI" and a fixed date. The fixed date lets two
 * separate calls produce equal records, which the comparison of the upsert body relies on.
 */
const customer = (id: string, name = id, phone = '', city = '') =>
  new AdminCustomer(id, name, '', phone, 'CI', city, 0, PetalynDateTime.local(2026, 1, 1));

describe('AdminCustomer', () => {
  it('reads "id" when "customer_id" is null, with the defaults, and writes the eight keys', () => {
    const before = Date.now();
    const read = AdminCustomer.fromJson({
      customer_id: null,
      id: 'c9',
      total_purchases_xof: 1500.9,
      created_at: '',
      loyalty_points: 12,
    });
    // A null customer_id falls through to "id", the missing country becomes "CI", and the total
    // 1500.9 loses its fraction to give 1500.
    expect([read.id, read.name, read.countryCode, read.totalPurchasesXof]).toEqual(['c9', '', 'CI', 1500]);
    expect(read.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    // The unknown loyalty_points key is dropped. Unlike a business, a customer read without a
    // usable date still writes created_at.
    expect(Object.keys(read.toJson())).toEqual([
      'customer_id',
      'name',
      'email',
      'phone',
      'country_code',
      'city',
      'total_purchases_xof',
      'created_at',
    ]);
  });

  // A zoned time is written in UTC with a Z, while a local one stays without a zone and keeps its
  // microseconds. A date alone becomes local midnight.
  it.each<[string, string]>([
    ['2025-06-01T23:30:00Z', '2025-06-01T23:30:00.000Z'],
    ['2025-06-01T23:30:00.123456', '2025-06-01T23:30:00.123456'],
    ['2025-06-01', '2025-06-01T00:00:00.000'],
  ])('keeps the creation time %j and writes it as %j', (text, written) => {
    expect(AdminCustomer.fromJson({ customer_id: 'c', created_at: text }).toJson().created_at).toBe(written);
  });

  // Values of the wrong type are refused rather than converted: the text "1500" does not become a
  // total.
  it.each<[string, JsonObject]>([
    ['neither id key', { name: 'X' }],
    ['a numeric id', { customer_id: 3 }],
    ['a numeric phone', { customer_id: 'c', phone: 770000000 }],
    ['a text total', { customer_id: 'c', total_purchases_xof: '1500' }],
    ['a numeric creation date', { customer_id: 'c', created_at: 20250601 }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => AdminCustomer.fromJson(json)).toThrow();
  });

  // The results fit a split at each single space that uses the first two parts. " ab" starts with
  // an empty part and "ab  cd" has one in second place, so both give one letter. A name without
  // spaces gives its first two letters.
  it.each<[string, string]>([
    ['ab cd', 'AC'],
    ['ab cd ef', 'AC'],
    ['abc', 'AB'],
    ['x', 'X'],
    ['', ''],
    [' ab', 'A'],
    ['ab  cd', 'A'],
    ['ab ', 'A'],
    ['élise niang', 'ÉN'],
  ])('the initials of %j are %j', (name, initials) => {
    expect(customer('c', name).initials).toBe(initials);
  });

  it('copyWith keeps the id, the total and the creation time', () => {
    const first = sampleCustomers[0]!;
    const copy = first.copyWith({ name: 'N', email: 'e', phone: 'p', countryCode: 'SN', city: 'c' });
    // 120000 is the first sample's own total, which copyWith offers no way to change.
    expect(copy).toEqual(new AdminCustomer(first.id, 'N', 'e', 'p', 'SN', 'c', 120000, first.createdAt));
  });
});

describe('customer search', () => {
  it.each<[string, string[]]>([
    ['ABI', ['cust_001']],
    ['+221', ['cust_003', 'cust_005']],
    ['example.gn', ['cust_002']],
    ['cust_001', []],
    ['', SAMPLE_IDS],
  ])('the samples searched for %j give %j', (text, ids) => {
    expect(searchCustomers(sampleCustomers, text).map((c) => c.id)).toEqual(ids);
  });

  // The query is lower-cased but the phone is not, so "ext" cannot match "77 EXT 4". A single
  // space is a real query and finds the two phones that contain one. All three customers have
  // country "CI", yet "ci" finds none.
  it.each<[string, string[]]>([
    ['EXT', []],
    ['ext', []],
    ['+221', ['a', 'b']],
    [' ', ['b', 'c']],
    ['ci', []],
  ])('the phone is matched as stored, the country code never: %j gives %j', (text, ids) => {
    const list = [customer('a', 'Awa', '+22177'), customer('b', 'Bo', '+221 77'), customer('c', 'Cy', '77 EXT 4')];
    expect(searchCustomers(list, text).map((c) => c.id)).toEqual(ids);
  });

  it('follows the store and the search text', async () => {
    const { store, customers } = await customersStore({ data: [] });
    store.set(adminCustomerSearchProvider, 'kaolack');
    // The filtered list is read right after this call without waiting, so the new customer must
    // appear before the request has finished.
    customers.add(customer('n1', 'Ndeye', '', 'Kaolack'));
    expect(store.get(filteredAdminCustomersProvider).map((c) => c.id)).toEqual(['n1']);
  });
});

describe('customers store', () => {
  it.each<[string, JsonObject | Error]>([
    ['an empty "data"', { data: [] }],
    ['a failed request', new Error('offline')],
  ])('keeps the samples after %s', async (_name, answer) => {
    const { ids, client } = await customersStore(answer);
    expect(ids()).toEqual(SAMPLE_IDS);
    expect(client.calls[0]).toEqual(['list', 'customers', '500']);
  });

  it('keeps the readable records beside one with neither id key', async () => {
    const { ids } = await customersStore({ data: [{ customer_id: 'ok' }, { name: 'X' }] });
    expect(ids()).toEqual(['ok']);
  });

  it('replaces the samples with well-formed backend records', async () => {
    const { ids } = await customersStore({ data: [{ id: 'b2' }, { customer_id: 'b1' }] });
    // The backend's order is kept, not sorted by id, and both id keys may occur in one answer.
    expect(ids()).toEqual(['b2', 'b1']);
  });

  it('keeps a duplicate id added, replaces and removes both, in order, and never creates an unknown id', async () => {
    const { customers, client, ids, store } = await customersStore({ data: [] });
    customers.add(customer('cust_002', 'Double'));
    expect(ids()).toEqual([...SAMPLE_IDS, 'cust_002']);
    customers.update(customer('cust_002', 'Renamed'));
    // Both records with the id are replaced, the sample and the one added above.
    expect(store.get(adminCustomersProvider).filter((c) => c.name === 'Renamed')).toHaveLength(2);
    customers.remove('cust_002');
    customers.remove('ghost');
    // Taken after the removals, so the comparison isolates the update of an unknown id, which must
    // leave the list as it was.
    const before = store.get(adminCustomersProvider);
    customers.update(customer('ghost2'));
    expect(store.get(adminCustomersProvider)).toEqual(before);
    await customers.whenIdle();
    expect(ids()).toEqual(['cust_001', 'cust_003', 'cust_004', 'cust_005']);
    // Five calls give five requests in call order. The update and the first removal each touched
    // two records but sent one request apiece.
    expect(client.writes.map(([op, collection, id]) => [op, collection, id])).toEqual([
      ['upsert', 'customers', 'cust_002'],
      ['patch', 'customers', 'cust_002'],
      ['delete', 'customers', 'cust_002'],
      ['delete', 'customers', 'ghost'],
      ['patch', 'customers', 'ghost2'],
    ]);
    // The body is the customer as added, although it was renamed and removed before the writes
    // were awaited.
    expect(client.writes[0]?.[3]).toEqual(customer('cust_002', 'Double').toJson());
  });
});
