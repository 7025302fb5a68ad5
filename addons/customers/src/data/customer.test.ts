/*
 * Pins down how customer rows are read, written, copied and searched. Reading is lenient about
 * missing keys, alternative key names and unreadable dates, but strict about values of the wrong
 * kind. Writing uses one fixed set of keys, and what is written must read back as the same
 * customer.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, PetalynDateTime, type JsonObject } from '@petalyn/core';
import { Customer, newCustomerId, searchCustomers } from './customer.ts';

/**
 * The smallest valid row; cases spread their own fields over it.
 */
const base: JsonObject = { customer_uid: 'c1', name: 'Awa Ndiaye' };

describe('Customer.fromJson', () => {
  it('gives every missing field its default', () => {
    const customer = Customer.fromJson({});
    // The spread copies own fields only; `location` is a getter on the prototype, so it is checked
    // apart.
    expect({ ...customer }).toEqual({
      id: '',
      name: '',
      phone: '',
      email: '',
      city: '',
      countryCode: '',
      totalPurchasesXof: 0,
      orderCount: 0,
      lastOrderDate: null,
      notes: '',
      isFavorite: false,
    });
    expect(customer.location).toBe(', ');
  });

  // Where two keys name one field, the first one present wins, and null counts as absent. Once
  // chosen, a value is final: the unreadable "x" gives null although the camelCase date beside it
  // is good.
  it.each<[string, JsonObject, Partial<Record<keyof Customer, unknown>>]>([
    ['an id under "id" only', { id: 'c9' }, { id: 'c9' }],
    ['a numeric id', { customer_uid: 42 }, { id: '42' }],
    ['a null "customer_uid" beside "id"', { customer_uid: null, id: 'c9' }, { id: 'c9' }],
    ['"customer_uid" before "id"', { customer_uid: 'a', id: 'b' }, { id: 'a' }],
    ['both country keys', { country_code: 'SN', countryCode: 'CI' }, { countryCode: 'SN' }],
    [
      'the camelCase alternatives',
      { countryCode: 'GH', totalPurchasesXof: 500, orderCount: 3, isFavorite: true },
      { countryCode: 'GH', totalPurchasesXof: 500, orderCount: 3, isFavorite: true },
    ],
    ['a whole number written 2.0', { order_count: 2.0 }, { orderCount: 2 }],
    ['an empty last order date', { last_order_date: '' }, { lastOrderDate: null }],
    ['an unreadable last order date', { last_order_date: 'mardi' }, { lastOrderDate: null }],
    [
      'an unreadable snake_case date beside a good camelCase one',
      { last_order_date: 'x', lastOrderDate: '2026-01-01' },
      { lastOrderDate: null },
    ],
    ['a boolean as the last order date', { last_order_date: true }, { lastOrderDate: null }],
  ])('reads %s', (_, fields, expected) => {
    // Compares the listed fields only; the others keep their defaults.
    expect(Customer.fromJson({ ...fields })).toMatchObject(expected);
  });

  // With an offset, 01:00 at +02:00 is 23:00 UTC on the day before. The local case builds its
  // expected value in local time too, so it holds in any time zone.
  it.each<[string, string, PetalynDateTime]>([
    ['a local date', '2025-12-20', PetalynDateTime.local(2025, 12, 20)],
    ['a UTC time', '2026-02-05T23:30:00.000Z', PetalynDateTime.utc(2026, 2, 5, 23, 30)],
    ['a time with an offset, held in UTC', '2026-02-05T01:00:00+02:00', PetalynDateTime.utc(2026, 2, 4, 23)],
  ])('reads %s as the last order date', (_, text, expected) => {
    const date = Customer.fromJson({ lastOrderDate: text }).lastOrderDate;
    expect(date?.epochMs).toBe(expected.epochMs);
    // Checked beside the instant, because a local and a UTC date can share the same milliseconds
    // and still be written differently.
    expect(date?.isUtc).toBe(expected.isUtc);
  });

  // Numbers are refused as names or phones, though an id may be numeric: the id goes through
  // jsonTextForm, the others through the strict reader.
  it.each<[string, JsonObject]>([
    ['a fractional purchase total', { total_purchases_xof: 12.5 }],
    ['an order count in text', { order_count: '3' }],
    ['a favourite mark in text', { is_favorite: 'true' }],
    ['a numeric name', { name: 7 }],
    ['a numeric phone', { phone: 22507000000 }],
    ['a wrong camelCase value', { isFavorite: 1 }],
    ['a list as notes', { notes: ['a'] }],
  ])('refuses %s', (_, fields) => {
    // The base row is valid, so only the added field can cause the throw.
    expect(() => Customer.fromJson({ ...base, ...fields })).toThrow(JsonFormatError);
  });
});

describe('Customer.toJson', () => {
  it('writes exactly its eleven keys in order, and reads back the same customer', () => {
    // Carries two keys that must not come back: "id", which loses to "customer_uid", and
    // "business_id", which is never read. The spaces around the notes must survive.
    const row = {
      id: 'ignored',
      customer_uid: 'c1',
      name: 'Awa',
      phone: '+221 1',
      email: 'a@b.sn',
      city: 'Dakar',
      country_code: 'SN',
      total_purchases_xof: 960000,
      order_count: 18,
      last_order_date: '2026-02-03T10:15:00.250Z',
      notes: ' Jardinier ',
      is_favorite: true,
      business_id: 'kept by the console',
    };
    const json = Customer.fromJson(row).toJson();
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(json)).toEqual([
      'customer_uid',
      'name',
      'phone',
      'email',
      'city',
      'country_code',
      'total_purchases_xof',
      'order_count',
      'last_order_date',
      'notes',
      'is_favorite',
    ]);
    // Takes out the two foreign keys; what remains must match the output exactly.
    const { id: _id, business_id: _business, ...own } = row;
    expect(json).toEqual(own);
    expect(Customer.fromJson(json).toJson()).toEqual(json);
  });

  it.each<[string, PetalynDateTime | null, string | null]>([
    ['a local date without Z', PetalynDateTime.local(2026, 2, 5), '2026-02-05T00:00:00.000'],
    ['a UTC date with Z', PetalynDateTime.utc(2026, 2, 5, 8), '2026-02-05T08:00:00.000Z'],
    ['no date as null', null, null],
  ])('writes %s', (_, lastOrderDate, text) => {
    // Spreading a customer gives all the constructor's fields, so only the date differs.
    const customer = new Customer({ ...Customer.fromJson(base), lastOrderDate });
    expect(customer.toJson()['last_order_date']).toBe(text);
  });
});

describe('Customer.copyWith', () => {
  it('changes the mark or the notes only', () => {
    const customer = Customer.fromJson({ ...base, notes: 'a', is_favorite: false, city: 'Dakar' });
    expect(customer.copyWith({ isFavorite: true })).toMatchObject({ isFavorite: true, notes: 'a', city: 'Dakar' });
    // An empty text is a real change, as copyWith falls back only on null or undefined. The mark
    // is still false here: the copy made above left the original alone.
    expect(customer.copyWith({ notes: '' })).toMatchObject({ isFavorite: false, notes: '', city: 'Dakar' });
    expect(customer.copyWith().toJson()).toEqual(customer.toJson());
  });
});

describe('searchCustomers', () => {
  // The email "dak@x" and the country code "SN" are there to show that neither field is searched.
  const list = [
    Customer.fromJson({ customer_uid: 'a', name: 'Moussa Diop', phone: '+221 77 000', city: 'Dakar' }),
    Customer.fromJson({ customer_uid: 'b', name: 'Ama Owusu', phone: '+233 24 111', city: 'Accra', email: 'dak@x' }),
    Customer.fromJson({ customer_uid: 'c', name: 'Dakouo Awa', phone: '+223 66', city: 'Bamako', countryCode: 'SN' }),
  ];
  // "DAK" finds a by city and c by name, but not b, whose email alone holds it. The query is not
  // trimmed, so " dak" and "owusu " find nothing.
  it.each<[string, string[]]>([
    ['', ['a', 'b', 'c']],
    ['DAK', ['a', 'c']],
    [' dak', []],
    ['+233', ['b']],
    ['bamako', ['c']],
    ['sn', []],
    ['owusu ', []],
  ])('"%s" keeps %j', (query, ids) => {
    expect(searchCustomers(list, query).map((customer) => customer.id)).toEqual(ids);
  });
});

// The time is passed in to make the id predictable; without it the current clock is used.
it('makes ids from the epoch milliseconds', () => {
  expect(newCustomerId(1767225600000)).toBe('cust_1767225600000');
});
