/*
 * Checks the inventory article and the rules around it: reading and writing rows, copying with
 * changes, low stock, clamping, typed numbers, category labels, stock value and search. Row cases
 * start from a well-formed row and override the fields under test, so a refusal or a converted
 * value comes from those fields alone. The last group runs the value and search rules on the
 * built-in samples, so changing a sample can change the totals and ids expected there.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import {
  InventoryItem,
  categoryLabel,
  clampQuantity,
  isLowStock,
  parseTypedInt,
  searchInventory,
  stockValue,
} from './inventoryItem.ts';
import { sampleInventory } from './sampleInventory.ts';
import { historyOf } from './inventoryForms.ts';
import { itemRow } from '../testing/inventoryFixture.ts';

describe('InventoryItem.fromJson', () => {
  it.each<[string, JsonObject, Record<string, unknown>]>([
    ['a fractional quantity truncated toward zero', { quantity: 12.9 }, { quantity: 12 }],
    ['a negative fractional price truncated toward zero', { unit_price_xof: -7.8 }, { unitPriceXof: -7 }],
    ['a small negative minimum truncated to a plain zero', { min_stock: -0.5 }, { minStock: 0 }],
    ['no supplier nor location', { supplier: undefined, location: null }, { supplier: '', location: '' }],
    ['an unknown category kept as its key', { category: 'bulbes' }, { category: 'bulbes' }],
  ])('reads %s', (_, fields, expected) => {
    const row = itemRow('a', fields);
    // In these tables undefined stands for an absent key, so the key is deleted; null stays in the
    // row as a value.
    for (const key of Object.keys(fields)) if (fields[key] === undefined) delete row[key];
    const item = InventoryItem.fromJson(row);
    const read = { ...item } as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) expect(read[key]).toBe(value);
    // Truncating -0.5 with Math.trunc gives -0, which === takes for 0 but Object.is tells apart.
    expect(Object.is(item.minStock, -0)).toBe(false);
  });

  // Unlike supplier and location, these fields have no fallback, and numbers are not parsed from
  // text. 1e20 is refused because a signed 64-bit integer ends near 9.2e18, and 30 February
  // because no such day exists.
  it.each<[string, JsonObject]>([
    ['no item_id', { item_id: undefined }],
    ['a null name', { name: null }],
    ['no category', { category: undefined }],
    ['no quantity', { quantity: undefined }],
    ['a quantity as text', { quantity: '12' }],
    ['no unit price', { unit_price_xof: undefined }],
    ['a minimum as true', { min_stock: true }],
    ['a quantity past 64 bits', { quantity: 1e20 }],
    ['a supplier as a number', { supplier: 3 }],
    ['a last_restocked that is not a date', { last_restocked: 'hier' }],
    ['a last_restocked out of range', { last_restocked: '2026-02-30T00:00:00Z' }],
    ['a last_restocked as epoch milliseconds', { last_restocked: 1767225600000 }],
    ['an id as a number', { item_id: 7 }],
  ])('refuses a row with %s', (_, fields) => {
    const row = itemRow('a', fields);
    for (const key of Object.keys(fields)) if (fields[key] === undefined) delete row[key];
    expect(() => InventoryItem.fromJson(row)).toThrow();
  });

  it('writes back exactly its nine keys, in order, without the keys of other writers', () => {
    // sku and reorder_level are not fields of the article, so they must be gone from the written
    // row.
    const row = itemRow('a', { sku: 'X-1', reorder_level: 3, last_restocked: '2026-02-01T08:30:00.000Z' });
    const json = InventoryItem.fromJson(row).toJson();
    expect(Object.keys(json)).toEqual([
      'item_id',
      'name',
      'category',
      'quantity',
      'unit_price_xof',
      'min_stock',
      'supplier',
      'location',
      'last_restocked',
    ]);
    expect(json['last_restocked']).toBe('2026-02-01T08:30:00.000Z');
  });

  it('reads a row without a restocking date, as the console writes them, and writes none back', () => {
    const row = itemRow('a');
    delete row['last_restocked'];
    const item = InventoryItem.fromJson(row);
    expect(item.lastRestocked).toBeNull();
    expect(historyOf(item)).toEqual([]);
    // The key is left out, not written as null, and a copy keeps it that way.
    expect(item.copyWith({ quantity: 4 }).toJson()).not.toHaveProperty('last_restocked');
  });

  it('keeps a local restocking time local when written back', () => {
    // A time without a Z is read as local and written without one, gaining only its milliseconds.
    const json = InventoryItem.fromJson(itemRow('a', { last_restocked: '2026-02-01T09:15:00' })).toJson();
    expect(json['last_restocked']).toBe('2026-02-01T09:15:00.000');
  });
});

describe('InventoryItem.copyWith', () => {
  it('changes the given fields and never the id or the restocking date', () => {
    const item = InventoryItem.fromJson(itemRow('a'));
    // Zero and the empty text are falsy but still count as given, so copyWith must not fall back
    // to the old values for them.
    const copy = item.copyWith({ name: 'B', quantity: 0, supplier: '' });
    expect(copy.toJson()).toEqual({ ...item.toJson(), name: 'B', quantity: 0, supplier: '' });
    expect(copy.lastRestocked).toBe(item.lastRestocked);
    // The copy is a new article; the original keeps its name.
    expect(item.name).toBe('Article a');
  });
});

describe('stock rules', () => {
  // Stock is low at or below the minimum: 5 of 5 is low, 6 of 5 is not, and -1 is not low when the
  // minimum is -2.
  it.each([
    [5, 5, true],
    [6, 5, false],
    [4, 5, true],
    [0, 0, true],
    [-1, -2, false],
  ])('quantity %i with minimum %i is low: %s', (quantity, minStock, low) => {
    expect(isLowStock({ quantity, minStock })).toBe(low);
  });

  // Quantities stay within 0 and 999 999. The inputs are sums of a stock and a step, as in 0 - 1,
  // which stops at 0. A stock already above the range drops to 999 999 even when one is taken
  // away.
  it.each([
    [0 - 1, 0],
    [-3 + 1, 0],
    [999_999 + 1, 999_999],
    [1_500_000 - 1, 999_999],
    [42, 42],
  ])('clamps %i to %i', (sum, clamped) => {
    expect(clampQuantity(sum)).toBe(clamped);
  });

  // Surrounding spaces, a sign and leading zeros are accepted, but the rest must be decimal
  // digits: '1 000', '0x10' and '1e3' give null. So does a number too large to hold, instead of a
  // rounded value.
  it.each<[string, number | null]>([
    ['12', 12],
    ['  -4 ', -4],
    ['+7', 7],
    ['007', 7],
    ['', null],
    ['12.5', null],
    ['1 000', null],
    ['0x10', null],
    ['1e3', null],
    ['abc', null],
    ['-', null],
    ['99999999999999999999', null],
  ])('reads the typed text %j as %s', (text, value) => {
    expect(parseTypedInt(text)).toBe(value);
  });

  it('labels the seven catégories and shows any other key as itself', () => {
    expect(categoryLabel('terre')).toBe('Terre & substrats');
    expect(categoryLabel('bulbes')).toBe('bulbes');
  });
});

describe('samples', () => {
  // Shared by the cases below, which must not alter it; copyWith gives them a new article instead.
  const samples = sampleInventory();

  it('are worth 1 032 500 CFA francs, with three low on stock', () => {
    // The value is a bigint, hence the n; a plain number would fail toBe.
    expect(stockValue(samples)).toBe(1_032_500n);
    expect(samples.filter(isLowStock).map((item) => item.itemId)).toEqual([
      'inv_bougainvillier',
      'inv_engrais_npk',
      'inv_rose_desert',
    ]);
  });

  it('were restocked at local midnight', () => {
    const first = samples[0]!;
    expect(first.lastRestocked?.isAtSameMomentAs(PetalynDateTime.local(2026, 2, 1))).toBe(true);
    expect(first.toJson()['last_restocked']).toBe('2026-02-01T00:00:00.000');
  });

  it('sums large stocks exactly', () => {
    // The total is 999 999 times 2 to the 53rd, far past the largest safe integer of a plain
    // number, so the sum has to be made in bigint.
    const big = samples[0]!.copyWith({ quantity: 999_999, unitPriceXof: 2 ** 52 });
    expect(stockValue([big, big])).toBe(2n * 999_999n * 2n ** 52n);
  });

  // Case makes no difference, and the category label is not searched: 'substrats' finds nothing
  // although 'terre' is labelled 'Terre & substrats'.
  it.each<[string, string[]]>([
    ['terre', ['inv_pot_terre_cuite', 'inv_terreau_tropical', 'inv_compost']],
    ['TERRE', ['inv_pot_terre_cuite', 'inv_terreau_tropical', 'inv_compost']],
    ['substrats', []],
    ['serre', ['inv_orchidee', 'inv_rose_desert']],
    ['accessoires', ['inv_gants']],
    [' pot', ['inv_hibiscus']],
  ])('the search %j finds %j', (search, ids) => {
    expect(searchInventory(samples, search).map((item) => item.itemId)).toEqual(ids);
  });

  it('an empty search gives the whole list', () => {
    // toBe asks for the very same array, so an empty search must not copy the list.
    expect(searchInventory(samples, '')).toBe(samples);
  });
});
