/*
 * Maps five compact rows to stock items at load and freezes the resulting list. The rows cover
 * both sides of the low-stock rule, so a view that marks low items has some of each to show.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminInventoryItem } from './inventoryItem.ts';

/**
 * The three numbers are quantity, unit price and minimum stock, in that order; swapping them would
 * still compile. By `isLowStock`, inv_002 (3 < 10) and inv_005 (2 < 5) are low, while inv_004 (8
 * against 5) is not.
 */
export const sampleInventory: readonly AdminInventoryItem[] = Object.freeze(
  (
    [
      [
        'inv_001',
        'Hibiscus Rosa-sinensis (plants)',
        'Plants en pot prêts à vendre',
        45,
        8000,
        10,
        'plantes',
        'Serre A',
        [2026, 1, 10],
      ],
      ['inv_002', 'Terreau tropical premium', 'Sacs de 25kg', 3, 6000, 10, 'substrats', 'Entrepôt B', [2026, 1, 15]],
      [
        'inv_003',
        'Pots biodégradables 15cm',
        'Pots de semis biodégradables',
        200,
        500,
        50,
        'contenants',
        'Entrepôt A',
        [2026, 1, 20],
      ],
      ['inv_004', 'Engrais NPK 15-15-15', 'Sacs de 10kg', 8, 15000, 5, 'engrais', 'Entrepôt B', [2026, 1, 25]],
      [
        'inv_005',
        'Sécateurs professionnels',
        'Sécateurs inox, lame courbe',
        2,
        25000,
        5,
        'outils',
        'Atelier',
        [2026, 2, 1],
      ],
    ] as const
  ).map(
    ([itemId, name, description, quantity, unitPriceXof, minStock, category, location, [y, mo, d]]) =>
      new AdminInventoryItem({
        itemId,
        name,
        description,
        quantity,
        unitPriceXof,
        minStock,
        category,
        location,
        createdAt: PetalynDateTime.local(y, mo, d),
        createdAtUnread: null,
      }),
  ),
);
