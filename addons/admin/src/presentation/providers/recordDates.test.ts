/*
 * Reads nine kinds of console record from JSON and checks which date they write back, both
 * untouched and after a change. Each entry of `MODELS` is crossed with four stored dates: missing,
 * empty, unreadable and readable. That gives 36 cases, which share a single test body.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { AdminBusiness } from '../../data/business.ts';
import { AdminCourse } from '../../data/course.ts';
import { AdminCustomer } from './commerce/customers.ts';
import { AdminEnrollment } from './courses/enrollments.ts';
import { AdminInventoryItem } from './commerce/inventory.ts';
import { AdminOrder } from './commerce/orders.ts';
import { AdminPayment } from '../../data/payment.ts';
import { AdminProduct } from './commerce/products.ts';
import { AdminQuizQuestion } from './courses/quizQuestions.ts';

// Every console record that carries a date the console does not set itself
// shows the time of reading when the stored one is missing or unreadable, and
// writes back what was stored, after any change the console makes to it.
type Model = { toJson(): JsonObject };
/**
 * The models have different `copyWith` signatures, so `change` takes `never`: a function with any
 * parameter type fits that, and the table can hold them together. The price is the cast where it
 * is called. `key` is the JSON name of the date, which is `enrolled_at` for enrollments.
 */
const MODELS: readonly [name: string, key: string, read: (json: JsonObject) => Model, change: (m: never) => Model][] = [
  [
    'business',
    'created_at',
    (json) => AdminBusiness.fromJson({ business_id: 'x', ...json }),
    (b: AdminBusiness) => b.copyWith({ name: 'N' }),
  ],
  [
    'course',
    'created_at',
    (json) => AdminCourse.fromJson({ course_id: 'x', ...json }),
    (c: AdminCourse) => c.copyWith({ titleFr: 'T' }),
  ],
  [
    'customer',
    'created_at',
    (json) => AdminCustomer.fromJson({ customer_id: 'x', ...json }),
    (c: AdminCustomer) => c.copyWith({ name: 'N', email: '', phone: '', countryCode: 'CI', city: '' }),
  ],
  [
    'enrollment',
    'enrolled_at',
    (json) => AdminEnrollment.fromJson({ id: 'x', ...json }),
    (e: AdminEnrollment) => e.copyWith({ status: 'dropped' }),
  ],
  [
    'stock item',
    'created_at',
    (json) => AdminInventoryItem.fromJson({ item_id: 'x', ...json }),
    (i: AdminInventoryItem) => i.copyWith({ quantity: 3 }),
  ],
  [
    'order',
    'created_at',
    (json) => AdminOrder.fromJson({ order_id: 'x', ...json }),
    (o: AdminOrder) => o.copyWith('shipped'),
  ],
  [
    'payment',
    'created_at',
    (json) => AdminPayment.fromJson({ payment_id: 'x', ...json }),
    (p: AdminPayment) => p.copyWith('failed'),
  ],
  [
    'product',
    'created_at',
    (json) => AdminProduct.fromJson({ product_id: 'x', ...json }),
    (p: AdminProduct) => p.copyWith('inactive'),
  ],
  [
    'quiz question',
    'created_at',
    (json) => AdminQuizQuestion.fromJson({ id: 'x', ...json }),
    (q: AdminQuizQuestion) => q.copyWith('Q', ['a', 'b'], 0, 1),
  ],
];

/**
 * The expected value undefined stands for an absent key, which is kept apart from a key that is
 * present but empty. The readable date is already in the full ISO form with milliseconds and Z, so
 * it can be compared as text.
 */
const CASES = MODELS.flatMap(([name, key, read, change]) => [
  [`a ${name} without "${key}" writes none`, key, read({}), change, undefined] as const,
  [`a ${name} with an empty "${key}" writes it back empty`, key, read({ [key]: '' }), change, ''] as const,
  [
    `a ${name} with an unreadable "${key}" writes it back as stored`,
    key,
    read({ [key]: 'mardi' }),
    change,
    'mardi',
  ] as const,
  [
    `a ${name} with a readable "${key}" writes that date`,
    key,
    read({ [key]: '2026-01-05T08:00:00.000Z' }),
    change,
    '2026-01-05T08:00:00.000Z',
  ] as const,
]);

describe('a date the console did not set', () => {
  it.each(CASES)('%s', (_, key, record, change, written) => {
    // The copy is checked beside the record itself because `copyWith` has to carry the stored text
    // along; "mardi" must still be written after the change, although it cannot be read as a date.
    for (const json of [record.toJson(), (change as (m: Model) => Model)(record).toJson()]) {
      if (written === undefined) expect(json).not.toHaveProperty(key);
      else expect(json[key]).toBe(written);
    }
  });
});
