/*
 * Pins down how stored records become Order objects and how they are written back, together with
 * the status table and the sample orders. Most cases start from a fixture record with one or two
 * fields replaced, pass it through Order.fromJson and look at a single property. Three outcomes
 * are kept apart: a missing value gets a default, an unknown status or unreadable date falls back,
 * and a value of the wrong type is refused. The toJson cases then check that reading a record and
 * saving it again does not invent data.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, PetalynDateTime, type JsonObject } from '@petalyn/core';
import { PetalynColors } from '@petalyn/ui';
import { Order, OrderItem } from './order.ts';
import {
  isFinalOrderStatus,
  nextOrderStatus,
  orderStatuses,
  orderStatusLook,
  type OrderStatus,
} from './orderStatus.ts';
import { sampleOrders } from './sampleOrders.ts';
import { orderRecord } from '../testing/ordersFixture.ts';

describe('status flow', () => {
  // The rows cover all five statuses, so a new status needs a row here as well as an entry in the
  // table behind nextOrderStatus.
  it.each<[OrderStatus, OrderStatus | null]>([
    ['pending', 'processing'],
    ['processing', 'shipped'],
    ['shipped', 'delivered'],
    ['delivered', null],
    ['cancelled', null],
  ])('after %s comes %s', (status, next) => {
    expect(nextOrderStatus(status)).toBe(next);
    // Both functions read the same table, so a status is final exactly when it has no next one.
    expect(isFinalOrderStatus(status)).toBe(next === null);
  });

  it('labels every status in French with its fixed colour', () => {
    // The map follows orderStatuses, so this also fixes the order of the statuses, not just their
    // labels and colours.
    expect(orderStatuses.map((status) => [orderStatusLook(status).label, orderStatusLook(status).color])).toEqual([
      ['En attente', PetalynColors.caution],
      ['En traitement', PetalynColors.info],
      ['Expédiée', PetalynColors.leaf],
      ['Livrée', PetalynColors.success],
      ['Annulée', PetalynColors.error],
    ]);
  });
});

describe('Order.fromJson', () => {
  // "PENDING" would give pending even if case were ignored; "Shipped" is the row that proves names
  // are matched with their exact case, since it must not become shipped.
  it.each<[string, unknown, OrderStatus]>([
    ['a status outside the five', 'on_hold', 'pending'],
    ['the console word for the step after pending', 'confirmed', 'processing'],
    ['a status in capitals', 'PENDING', 'pending'],
    ['another status in capitals', 'Shipped', 'pending'],
    ['an empty status', '', 'pending'],
    ['no status', undefined, 'pending'],
    ['a null status', null, 'pending'],
    ['a known status', 'shipped', 'shipped'],
    ['the final status', 'cancelled', 'cancelled'],
  ])('reads %s as %s', (_label, status, expected) => {
    expect(Order.fromJson(orderRecord('o', { status })).status).toBe(expected);
  });

  // Fractions are cut toward zero, so -250.7 gives -250 where rounding down would give -251. A
  // missing total stays 0 because fromJson never adds up the lines.
  it.each<[string, unknown, number]>([
    ['a fraction', 17000.9, 17000],
    ['a negative fraction', -250.7, -250],
    ['a whole number', 22000, 22000],
    ['no total, even with lines', undefined, 0],
  ])('reads a total with %s as %i', (_label, total, expected) => {
    expect(Order.fromJson(orderRecord('o', { total_xof: total })).totalXof).toBe(expected);
  });

  it('truncates the quantity and unit price of a line and gives missing line keys their defaults', () => {
    const order = Order.fromJson(orderRecord('o', { items: [{ quantity: 2.9, unit_price_xof: 1999.99 }, {}] }));
    // An empty object still counts as a line: it becomes one with no name, quantity 0 and price 0
    // rather than being dropped.
    expect(order.items).toEqual([new OrderItem('', 2, 1999), new OrderItem('', 0, 0)]);
  });

  // Only a real array holds lines. The first row wraps a valid line in an object, and even that
  // line is not picked up.
  it.each<[string, unknown]>([
    ['an object', { a: { product_name: 'x', quantity: 1, unit_price_xof: 1 } }],
    ['a number', 3],
    ['a text', 'Hibiscus'],
    ['nothing', undefined],
  ])('gives no lines when "items" is %s', (_label, items) => {
    expect(Order.fromJson(orderRecord('o', { items })).items).toEqual([]);
  });

  it('reads a date with a zone as UTC, one without as local time, a date alone as local midnight', () => {
    const at = (created_at: string) => Order.fromJson(orderRecord('o', { created_at })).createdAt;
    expect(at('2026-02-01T10:15:00Z')).toEqual(PetalynDateTime.utc(2026, 2, 1, 10, 15));
    // 10:15 at one hour ahead of UTC is 09:15 UTC; the offset itself is not kept.
    expect(at('2026-02-01T10:15:00+01:00')).toEqual(PetalynDateTime.utc(2026, 2, 1, 9, 15));
    expect(at('2026-02-01T10:15:00')).toEqual(PetalynDateTime.local(2026, 2, 1, 10, 15));
    expect(at('2026-02-01')).toEqual(PetalynDateTime.local(2026, 2, 1));
  });

  // 30 February must count as unreadable and not roll over into March.
  it.each<[string, unknown]>([
    ['a text that is no date', 'hier'],
    ['a day that does not exist', '2026-02-30'],
    ['no date', undefined],
  ])('gives the time of reading to a record with %s', (_label, created_at) => {
    // The clock is read before and after, because the fallback is the moment of reading and can
    // only be checked as a range.
    const before = Date.now();
    const read = Order.fromJson(orderRecord('o', { created_at })).createdAt;
    expect(read.isUtc).toBe(false);
    expect(read.epochMs).toBeGreaterThanOrEqual(before);
    expect(read.epochMs).toBeLessThanOrEqual(Date.now());
  });

  // A wrong type is an error even where a missing key would get a default, and one bad line
  // refuses the whole order. The empty list inside "items" shows that an array does not pass as an
  // object.
  it.each<[string, JsonObject]>([
    ['a line that is a number', { items: [{ product_name: 'x', quantity: 1, unit_price_xof: 1 }, 5] }],
    ['a line that is a list', { items: [[]] }],
    ['a line quantity written as text', { items: [{ product_name: 'x', quantity: '3', unit_price_xof: 1 }] }],
    ['a product name that is a number', { items: [{ product_name: 12, quantity: 1, unit_price_xof: 1 }] }],
    ['a total written as text', { total_xof: '22000' }],
    ['a customer name that is a number', { customer_name: 42 }],
    ['an order id that is a number', { order_id: 7 }],
    ['a status that is a number', { status: 2 }],
    ['a date that is a number', { created_at: 1767225600000 }],
    ['a payment method that is true', { payment_method: true }],
  ])('refuses a record with %s', (_label, fields) => {
    expect(() => Order.fromJson(orderRecord('o', fields))).toThrow(JsonFormatError);
  });

  it('reads a console record by the shared keys and ignores the rest', () => {
    const order = Order.fromJson({
      order_id: 'ORD-2026-014',
      customer_id: 'cust_17',
      business_id: 'biz_2',
      items: [{ product_id: 'prod_3', quantity: 4, unit_price_xof: 2500 }],
      status: 'confirmed',
      created_at: '2026-02-10T08:00:00.000Z',
      total_xof: 10000,
      payment_method: 'orange_money',
      shipping_address: 'Cocody, Abidjan',
    });
    // "confirmed" is read as processing and written back under that name, so a full write does not
    // restore the console's word. The product id, customer id, business id and shipping address
    // are absent from the output because Order has no field for them.
    expect(order.toJson()).toEqual({
      order_id: 'ORD-2026-014',
      customer_name: '',
      customer_phone: '',
      items: [{ product_name: '', quantity: 4, unit_price_xof: 2500 }],
      status: 'processing',
      created_at: '2026-02-10T08:00:00.000Z',
      total_xof: 10000,
      payment_method: 'orange_money',
    });
  });
});

describe('Order.toJson', () => {
  it.each<[string, unknown, unknown]>([
    ['no creation date writes none', undefined, undefined],
    ['an unreadable one writes it back as stored', 'mardi', 'mardi'],
    ['a null one writes it back null', null, null],
  ])('after a change, %s', (_, stored, written) => {
    const record = orderRecord('o', {});
    // The key is removed and set again only when there is a value, so the first row tests a record
    // truly without the key, not one holding undefined.
    delete record['created_at'];
    if (stored !== undefined) record['created_at'] = stored;
    // copyWith carries createdAtUnread along with the other fields; without it, the time of
    // reading would be saved as if it were the creation date.
    const json = Order.fromJson(record).copyWith({ status: 'shipped' }).toJson();
    // Checking for undefined would also pass if the key were present with no value, so its absence
    // is tested directly.
    if (stored === undefined) expect(json).not.toHaveProperty('created_at');
    else expect(json['created_at']).toBe(written);
  });

  it('writes its eight keys in order and reads back to the same order', () => {
    // Index 4 is CMD-005, dated 20 January 2026; moving the samples breaks the date expected
    // below.
    const order = sampleOrders[4]!;
    const json = order.toJson();
    expect(Object.keys(json)).toEqual([
      'order_id',
      'customer_name',
      'customer_phone',
      'items',
      'status',
      'created_at',
      'total_xof',
      'payment_method',
    ]);
    // Without a trailing "Z" the text is read back as local time, which the comparison after it
    // needs: a UTC date would not equal the local one.
    expect(json['created_at']).toBe('2026-01-20T00:00:00.000');
    expect(Order.fromJson(json)).toEqual(order);
  });
});

describe('sample orders', () => {
  it('are the nine orders, dated at local midnight, each total the sum of its lines', () => {
    expect(sampleOrders.map((order) => [order.orderId, order.status, order.paymentMethod])).toEqual([
      ['CMD-001', 'delivered', 'Mobile Money'],
      ['CMD-002', 'shipped', 'Wave'],
      ['CMD-003', 'processing', 'Espèces'],
      ['CMD-004', 'pending', 'Mobile Money'],
      ['CMD-005', 'delivered', 'Carte bancaire'],
      ['CMD-006', 'cancelled', 'Wave'],
      ['CMD-007', 'pending', 'Espèces'],
      ['CMD-008', 'processing', 'Mobile Money'],
      ['CMD-009', 'shipped', 'Wave'],
    ]);
    for (const order of sampleOrders) {
      expect(order.totalXof).toBe(order.items.reduce((sum, item) => sum + item.lineTotalXof, 0));
      // A sample built in UTC would fail on the first value, whatever the time zone of the
      // machine.
      expect([order.createdAt.isUtc, order.createdAt.hour, order.createdAt.minute]).toEqual([false, 0, 0]);
      expect(order.customerName).not.toBe('');
      // Accepts the prefixes +221, +223, +225 and +226, each followed by a space; a sample with
      // another prefix needs this pattern widened.
      expect(order.customerPhone).toMatch(/^\+22[1356] /);
    }
  });
});
