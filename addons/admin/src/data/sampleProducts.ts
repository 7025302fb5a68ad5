/*
 * Builds a frozen list of five sample products from compact rows. Each row is a positional tuple,
 * and the map step destructures it and names the values for the AdminProduct constructor, so the
 * order of the cells is the contract between the table and the mapping. The seller ids match
 * entries of the sample user list.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminProduct } from './product.ts';

/**
 * `as const` keeps each row a fixed-length tuple, which lets the nested date cell destructure into
 * three numbers. Object.freeze is shallow: the array can't gain or lose entries, but it doesn't
 * freeze the products inside. The last row pairs quantity 0 with 'inactive'.
 */
export const sampleProducts: readonly AdminProduct[] = Object.freeze(
  (
    [
      [
        'prod_001',
        'Bouquet Hibiscus Royal',
        'Bouquet de 12 hibiscus rouges frais',
        15000,
        25,
        'bouquets',
        'usr_005',
        'active',
        [2026, 1, 15],
      ],
      [
        'prod_002',
        'Orchidée Phalaenopsis',
        'Orchidée en pot, fleur blanche',
        35000,
        8,
        'plantes',
        'usr_005',
        'active',
        [2026, 1, 20],
      ],
      [
        'prod_003',
        'Graines de Frangipanier',
        'Sachet de 20 graines de Plumeria',
        5000,
        50,
        'graines',
        'usr_007',
        'active',
        [2026, 1, 25],
      ],
      [
        'prod_004',
        'Engrais Bio Tropical',
        'Engrais organique 5kg pour sols tropicaux',
        12000,
        30,
        'fournitures',
        'usr_007',
        'active',
        [2026, 2, 1],
      ],
      [
        'prod_005',
        'Pot en Terre Cuite XL',
        'Pot artisanal 40cm, fabriqué au Burkina',
        8000,
        0,
        'fournitures',
        'usr_005',
        'inactive',
        [2026, 2, 3],
      ],
    ] as const
  ).map(
    ([id, title, description, price, quantity, category, seller, status, [y, m, d]]) =>
      new AdminProduct({
        id,
        titleFr: title,
        descriptionFr: description,
        priceXof: price,
        quantity,
        imageUrl: null,
        categoryId: category,
        sellerId: seller,
        status,
        createdAt: PetalynDateTime.local(y, m, d),
        createdAtUnread: null,
      }),
  ),
);
