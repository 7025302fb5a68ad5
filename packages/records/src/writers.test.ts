/*
 * Pins the stored keys that the codecs report as written, comparing the lists exported in the
 * writers tables with literal ones. No record is encoded and no server is asked. Adding, dropping,
 * renaming or moving a written field in a listed codec fails the row named after its side, so a
 * change of stored format has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  customerWriters,
  enrollmentWriters,
  inventoryItemWriters,
  orderWriters,
  productWriters,
  quizQuestionWriters,
} from './index.ts';

// The backend keeps each side's keys in the order the side has always
// written them; each side writes its own keys only.
describe('the keys each side writes', () => {
  // The lists hold stored spellings, not property names: the marketplace's imageUrl appears as
  // "thumbnail_asset", the key given to f.writtenAs. A field that keeps an unread date adds no key
  // of its own, so the console product codec's eleven fields give ten keys, with "created_at"
  // listed once.
  it.each<[string, readonly string[], readonly string[]]>([
    [
      'customers addon',
      customerWriters.customers,
      [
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
      ],
    ],
    [
      'console customers',
      customerWriters.console,
      ['customer_id', 'name', 'email', 'phone', 'country_code', 'city', 'total_purchases_xof', 'created_at'],
    ],
    [
      'inventory addon',
      inventoryItemWriters.inventory,
      [
        'item_id',
        'name',
        'category',
        'quantity',
        'unit_price_xof',
        'min_stock',
        'supplier',
        'location',
        'last_restocked',
      ],
    ],
    [
      'console inventory',
      inventoryItemWriters.console,
      [
        'item_id',
        'name',
        'description',
        'quantity',
        'unit_price_xof',
        'min_stock',
        'category',
        'location',
        'created_at',
      ],
    ],
    [
      'marketplace',
      productWriters.marketplace,
      [
        'product_id',
        'name_fr',
        'name_en',
        'scientific_name',
        'category',
        'price_xof',
        'original_price_xof',
        'thumbnail_asset',
        'seller',
        'seller_location',
        'in_stock',
        'stock_count',
        'unit',
      ],
    ],
    [
      'console products',
      productWriters.console,
      [
        'product_id',
        'title_fr',
        'description_fr',
        'price_xof',
        'quantity',
        'image_url',
        'category_id',
        'seller_id',
        'status',
        'created_at',
      ],
    ],
    [
      'orders addon',
      orderWriters.orders,
      ['order_id', 'customer_name', 'customer_phone', 'items', 'status', 'created_at', 'total_xof', 'payment_method'],
    ],
    [
      'console orders',
      orderWriters.console,
      ['order_id', 'buyer_name', 'buyer_email', 'items', 'total_xof', 'status', 'payment_method', 'created_at'],
    ],
    [
      'console quiz questions',
      quizQuestionWriters.console,
      ['id', 'lesson_id', 'question_text', 'options', 'correct_index', 'points', 'created_at'],
    ],
    [
      'console enrollments',
      enrollmentWriters.console,
      ['id', 'user_uid', 'course_id', 'status', 'enrolled_at', 'completed_at'],
    ],
  ])('%s', (_side, written, expected) => {
    // Array equality also compares positions, so the same keys in another order fail. The
    // customers addon has "phone" before "email" and the console has them the other way round;
    // neither list could stand in for the other.
    expect(written).toEqual(expected);
  });
});
