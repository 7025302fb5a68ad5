/*
 * Exercises record codecs from the field table up to the model classes built on them. One sample
 * codec mixes alternative keys, defaults, a read-only field and a checked key, and most tests read
 * or write plain objects through it. The last two tests cover the class bases, with and without a
 * codec behind them.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, PetalynDateTime } from '@petalyn/core';
import { codecClass, f, recordClass, recordCodec } from './index.ts';

const codec = recordCodec(
  {
    id: f.textForm(['item_id', 'id']),
    name: f.text(['name', 'displayName'], 'sans nom'),
    count: f.int('count', 1),
    price: f.optNumber('price'),
    tags: f.textList('tags'),
    seenAt: f.optDate('seen_at'),
    owner: f.readOnly(f.optText('owner_uid')),
  },
  { checked: [(reader) => reader.optString('legacy')] },
);

describe('recordCodec', () => {
  it('reads each field under its key, then its alternatives, then takes the default; null is absent', () => {
    // The number 7 becomes text through `textForm`, and a null count takes the default 1. The date
    // is valid text that does not parse, which `optDate` reads as none rather than as an error.
    expect(codec.fromJson({ id: 7, displayName: 'Rose', count: null, seen_at: 'pas une date' })).toEqual({
      id: '7',
      name: 'Rose',
      count: 1,
      price: null,
      tags: [],
      seenAt: null,
      owner: null,
    });
    expect(codec.fromJson({ item_id: 'a', id: 'b', name: 'Lys', displayName: 'x' })).toMatchObject({
      id: 'a',
      name: 'Lys',
    });
  });

  it.each([
    ['a fraction where a whole number stands', { count: 2.5 }],
    ['a text where a number stands', { price: '12' }],
    ['a list element that is no text', { tags: ['a', 3] }],
    ['a date that is no text', { seen_at: 20260101 }],
    ['a read-only key of the wrong kind', { owner_uid: 4 }],
    ['a checked key of the wrong kind', { legacy: true }],
  ])('rejects %s', (_, json) => {
    // Each row holds one bad value and leaves the other keys absent; absent keys are accepted, so
    // only that value can cause the throw.
    expect(() => codec.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes its own keys only, in table order, under the first key', () => {
    const record = codec.fromJson({
      id: 'x',
      count: 3,
      price: 1.5,
      tags: ['a'],
      seen_at: '2026-02-01T10:00:00.000Z',
      owner_uid: 'u',
    });
    const json = codec.toJson(record);
    // `name` is written although the input lacked it, since the record holds its default. `owner`
    // was read but has no writer, so `owner_uid` is missing.
    expect(Object.keys(json)).toEqual(['item_id', 'name', 'count', 'price', 'tags', 'seen_at']);
    expect(codec.writtenKeys).toEqual(Object.keys(json));
    expect(json).toMatchObject({ item_id: 'x', count: 3, price: 1.5, tags: ['a'] });
    // Compares the instants, so the test does not depend on the exact text a date is written in.
    expect(codec.fromJson(json).seenAt?.isAtSameMomentAs(record.seenAt!)).toBe(true);
  });

  it('names the keys a PATCH of some fields sends, and refuses a field it never writes', () => {
    // The result follows the order of the names passed in, not the table's.
    expect(codec.keysWrittenBy(['count', 'id', 'seenAt'])).toEqual(['count', 'item_id', 'seen_at']);
    expect(() => codec.keysWrittenBy(['owner'])).toThrow('owner');
  });

  it('gives model classes the fields as given', () => {
    class Item extends recordClass<{ readonly n: number; readonly at: PetalynDateTime }>() {
      get double(): number {
        return this.n * 2;
      }
    }
    const item = new Item({ n: 2, at: PetalynDateTime.utc(2026, 1, 1) });
    // The spread copies own properties only; `double` is a getter on the prototype, so it does not
    // appear among the fields.
    expect([item.n, item.double, { ...item }]).toEqual([2, 4, { n: 2, at: item.at }]);
  });

  it('gives codec classes a fromJson that builds the subclass, and a toJson of its own keys', () => {
    class Item extends codecClass(codec) {
      get label(): string {
        return `${this.name} x${this.count}`;
      }
    }
    const item = Item.fromJson({ id: 'i', name: 'Lys', count: 2, owner_uid: 'u' });
    // `fromJson` constructs whatever class it is called on, which is what makes `label` available
    // on the result.
    expect(item).toBeInstanceOf(Item);
    expect([item.label, item.owner]).toEqual(['Lys x2', 'u']);
    expect(item.toJson()).toEqual(codec.toJson(item));
    expect(() => Item.fromJson([])).toThrow(JsonFormatError);
  });
});
