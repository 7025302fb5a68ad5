/*
 * Turns a fixed table of compact rows into the stock articles the inventory can show before any
 * rows have been loaded. Each call maps the whole table to a new array of frozen `InventoryItem`
 * objects, so callers never share an item. The rows go straight to the constructor, not through
 * `fromJson`, so none of its checks run on them.
 */
import { PetalynDateTime } from '@petalyn/core';
import { InventoryItem } from './inventoryItem.ts';

/**
 * In order: id, name, category key, quantity, unit price, minimum, supplier, location, then year,
 * month and day. The three plain numbers share one type, so swapping two of them still compiles.
 * The month counts from 1: `[2026, 2, 1]` shows as 01/02/2026.
 */
type Row = [string, string, string, number, number, number, string, string, [number, number, number]];

/**
 * The page tests rely on the hibiscus (25 at 5000, minimum 5) and on the orchid's id and name.
 * Three rows count as low stock: 3 against 5, 2 against 10, and 4 against 4, which sits exactly on
 * the limit.
 */
const rows: readonly Row[] = [
  [
    'inv_hibiscus',
    'Hibiscus en pot',
    'fleurs',
    25,
    5000,
    5,
    'Jardinerie Abidjan',
    'Entrepôt A - Rayon 1',
    [2026, 2, 1],
  ],
  [
    'inv_bougainvillier',
    'Bougainvillier grimpant',
    'fleurs',
    3,
    7500,
    5,
    'Pépinière Dakar',
    'Entrepôt A - Rayon 2',
    [2026, 1, 20],
  ],
  [
    'inv_pot_terre_cuite',
    'Pot en terre cuite 30cm',
    'pots',
    40,
    3500,
    10,
    'Poterie Artisanale Bamako',
    'Entrepôt B - Rayon 1',
    [2026, 1, 28],
  ],
  [
    'inv_terreau_tropical',
    'Terreau tropical 10L',
    'terre',
    60,
    3500,
    15,
    'Agri-Flora Ouaga',
    'Entrepôt B - Rayon 3',
    [2026, 2, 5],
  ],
  [
    'inv_engrais_npk',
    'Engrais NPK 15-15-15 1kg',
    'engrais',
    2,
    4500,
    10,
    'Agri-Flora Ouaga',
    'Entrepôt B - Rayon 4',
    [2026, 1, 10],
  ],
  [
    'inv_secateur',
    'Sécateur professionnel',
    'outils',
    8,
    12000,
    3,
    'Outillage Pro Abidjan',
    'Entrepôt C - Rayon 1',
    [2026, 1, 15],
  ],
  ['inv_orchidee', 'Orchidée Phalaenopsis', 'fleurs', 6, 15000, 4, 'Petalyn Import', 'Serre climatisée', [2026, 2, 3]],
  [
    'inv_pot_plastique',
    'Pot plastique suspendu',
    'pots',
    50,
    1500,
    20,
    'Poterie Artisanale Bamako',
    'Entrepôt B - Rayon 1',
    [2026, 2, 7],
  ],
  [
    'inv_compost',
    'Compost organique 5kg',
    'engrais',
    30,
    2500,
    8,
    'Bio-Terre Lomé',
    'Entrepôt B - Rayon 4',
    [2026, 1, 25],
  ],
  [
    'inv_arrosoir',
    'Arrosoir 10L avec pomme',
    'outils',
    12,
    8000,
    5,
    'Outillage Pro Abidjan',
    'Entrepôt C - Rayon 2',
    [2026, 2, 2],
  ],
  ['inv_rose_desert', 'Rose du désert', 'fleurs', 4, 8500, 4, 'Jardinerie Abidjan', 'Serre climatisée', [2026, 1, 18]],
  [
    'inv_gants',
    'Gants de jardinage',
    'accessoires',
    20,
    3000,
    10,
    'Outillage Pro Abidjan',
    'Entrepôt C - Rayon 3',
    [2026, 2, 6],
  ],
];

/** The twelve built-in articles, restocked at local midnight; made afresh for every store. */
function _sampleInventory(): readonly InventoryItem[] {
  // Names are bound by position, so this pattern has to keep the order of `Row`.
  return rows.map(
    ([itemId, name, category, quantity, unitPriceXof, minStock, supplier, location, [year, month, day]]) =>
      new InventoryItem({
        itemId,
        name,
        category,
        quantity,
        unitPriceXof,
        minStock,
        supplier,
        location,
        lastRestocked: PetalynDateTime.local(year, month, day),
      }),
  );
}

export const sampleInventory = _sampleInventory;
