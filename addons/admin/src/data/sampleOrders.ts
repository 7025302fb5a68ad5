/*
 * Builds five sample orders with their lines when the module loads, newest first and each with a
 * different status. Rows are checked against a tuple type, then mapped to `AdminOrder`, with the
 * nested line tuples becoming `AdminOrderItem` records. The sample payments refer to these orders
 * by id and repeat their totals, so the two lists have to be changed together.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminOrder, AdminOrderItem } from './order.ts';

/**
 * The labels only document the positions; the compiler checks types, so quantity and unit price
 * could be swapped unnoticed.
 */
type Line = readonly [productId: string, title: string, quantity: number, unitPrice: number];

/**
 * The total is typed in, not computed, and must match the lines: ord_003 is 3 × 5000 + 1 × 12000 =
 * 27000. Lines are frozen because `copyWith` shares them between copies of an order.
 */
export const sampleOrders: readonly AdminOrder[] = Object.freeze(
  (
    [
      [
        'ord_001',
        'Fatou Sow',
        'fatou.sow@example.com',
        [['prod_001', 'Bouquet Hibiscus Royal', 2, 15000]],
        30000,
        'pending',
        'Orange Money',
        [2026, 2, 9, 10, 0],
      ],
      [
        'ord_002',
        'Kofi Mensah',
        'kofi.mensah@example.com',
        [['prod_002', 'Orchidée Phalaenopsis', 1, 35000]],
        35000,
        'confirmed',
        'Wave',
        [2026, 2, 8, 14, 30],
      ],
      [
        'ord_003',
        'Awa Traoré',
        'awa.traore@example.com',
        [
          ['prod_003', 'Graines de Frangipanier', 3, 5000],
          ['prod_004', 'Engrais Bio Tropical', 1, 12000],
        ],
        27000,
        'shipped',
        'MTN MoMo',
        [2026, 2, 7, 9, 15],
      ],
      [
        'ord_004',
        'Moussa Diop',
        'moussa.diop@example.com',
        [['prod_001', 'Bouquet Hibiscus Royal', 5, 15000]],
        75000,
        'delivered',
        'Orange Money',
        [2026, 2, 5, 16, 0],
      ],
      [
        'ord_005',
        'Adjoa Asante',
        'adjoa.asante@example.com',
        [['prod_002', 'Orchidée Phalaenopsis', 1, 35000]],
        35000,
        'cancelled',
        'Wave',
        [2026, 2, 4, 11, 45],
      ],
    ] as const satisfies readonly (readonly [
      string,
      string,
      string,
      readonly Line[],
      number,
      string,
      string,
      readonly [number, number, number, number, number],
    ])[]
  ).map(
    ([id, buyer, email, lines, total, status, method, [y, mo, d, h, mi]]) =>
      new AdminOrder({
        id,
        buyerName: buyer,
        buyerEmail: email,
        items: Object.freeze(
          lines.map(
            ([productId, productTitle, quantity, unitPriceXof]) =>
              new AdminOrderItem({ productId, productTitle, quantity, unitPriceXof }),
          ),
        ),
        totalXof: total,
        status,
        paymentMethod: method,
        createdAt: PetalynDateTime.local(y, mo, d, h, mi),
        createdAtUnread: null,
      }),
  ),
);
