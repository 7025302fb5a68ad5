/*
 * Builds a fixed list of nine orders in memory when the module is first loaded. Each entry passes
 * through one helper that turns a row of plain values into an Order by its constructor, so the
 * checks and defaults of Order.fromJson play no part. The list runs by id, not by date: CMD-005 of
 * 20 January follows CMD-004 of 7 February. Tests pick entries by index and by id, so reordering
 * or renumbering them affects those tests.
 */
import { PetalynDateTime } from '@petalyn/core';
import { Order, OrderItem } from './order.ts';
import type { OrderStatus } from './orderStatus.ts';

/**
 * Quantity comes before unit price. Both are numbers, so the compiler does not notice when they
 * are swapped.
 */
type Line = readonly [product: string, quantity: number, unitPriceXof: number];

/**
 * The total is passed in and stored as given, so changing a line means changing it by hand too:
 * CMD-001 has 3 x 5000 + 2 x 3500 = 22000. Months count from 1, so [2026, 2, 7] is 7 February, at
 * local midnight.
 */
function sample(
  orderId: string,
  [year, month, day]: readonly [number, number, number],
  customerName: string,
  customerPhone: string,
  lines: readonly Line[],
  totalXof: number,
  paymentMethod: string,
  status: OrderStatus,
): Order {
  return new Order({
    orderId,
    customerName,
    customerPhone,
    items: lines.map(
      ([product, quantity, price]) => new OrderItem({ productName: product, quantity, unitPriceXof: price }),
    ),
    status,
    createdAt: PetalynDateTime.local(year, month, day),
    totalXof,
    paymentMethod,
  });
}

/** The orders shown until the backend answers with orders of its own. */
export const sampleOrders: readonly Order[] = [
  sample(
    'CMD-001',
    [2026, 1, 15],
    'Aminata Koné',
    '+225 07 48 21 36 90',
    [
      ['Hibiscus en pot', 3, 5000],
      ['Terreau tropical 10L', 2, 3500],
    ],
    22000,
    'Mobile Money',
    'delivered',
  ),
  sample(
    'CMD-002',
    [2026, 1, 28],
    'Moussa Diop',
    '+221 77 512 43 08',
    [
      ['Bougainvillier grimpant', 2, 7500],
      ['Pot en terre cuite 30cm', 2, 3500],
    ],
    22000,
    'Wave',
    'shipped',
  ),
  sample(
    'CMD-003',
    [2026, 2, 2],
    'Adjoua Yao',
    '+225 05 63 17 84 22',
    [
      ['Orchidée Phalaenopsis', 1, 15000],
      ['Engrais NPK 1kg', 1, 4500],
    ],
    19500,
    'Espèces',
    'processing',
  ),
  sample(
    'CMD-004',
    [2026, 2, 7],
    'Issa Ouédraogo',
    '+226 70 28 54 19',
    [['Bouquet Tropical', 2, 25000]],
    50000,
    'Mobile Money',
    'pending',
  ),
  sample(
    'CMD-005',
    [2026, 1, 20],
    'Mariam Bamba',
    '+225 01 92 45 67 30',
    [
      ['Rose du désert', 1, 8500],
      ['Aloe Vera', 2, 3000],
      ['Compost organique 5kg', 1, 2500],
    ],
    17000,
    'Carte bancaire',
    'delivered',
  ),
  sample(
    'CMD-006',
    [2026, 1, 25],
    'Salif Sawadogo',
    '+226 76 41 08 93',
    [
      ['Frangipanier', 1, 12000],
      ['Pot plastique suspendu', 3, 1500],
    ],
    16500,
    'Wave',
    'cancelled',
  ),
  sample(
    'CMD-007',
    [2026, 2, 8],
    'Koffi Kouassi',
    '+225 07 15 88 42 61',
    [
      ['Plant de Moringa', 5, 2500],
      ['Arrosoir 10L', 1, 8000],
    ],
    20500,
    'Espèces',
    'pending',
  ),
  sample(
    'CMD-008',
    [2026, 2, 5],
    'Fatou Ndiaye',
    '+221 76 304 27 15',
    [
      ['Jeune Baobab en pot', 1, 20000],
      ['Sécateur professionnel', 1, 12000],
      ['Gants de jardinage', 2, 3000],
    ],
    38000,
    'Mobile Money',
    'processing',
  ),
  sample(
    'CMD-009',
    [2026, 2, 1],
    'Oumar Keïta',
    '+223 76 54 12 38',
    [
      ['Oiseau de Paradis', 2, 11000],
      ['Terreau tropical 10L', 3, 3500],
    ],
    32500,
    'Wave',
    'shipped',
  ),
];
