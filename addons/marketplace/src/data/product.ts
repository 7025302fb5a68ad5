import { roundHalfAwayFromZero } from '@petalyn/core';
import { codecClass, marketProductCodec, type MarketProductRecord } from '@petalyn/records';

export type ProductFields = MarketProductRecord;

/**
 * A product as the marketplace reads it from "products". The console writes
 * the same collection with keys of its own ("product_id", "title_fr",
 * "quantity", "status"...), so every field is looked up under both sides'
 * keys.
 */
export class Product extends codecClass(marketProductCodec) {
  constructor(fields: ProductFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Whole per cent off the price before discount; 0 without a real discount. */
  get discountPercent(): number {
    const original = this.originalPriceXof;
    if (original === null || original <= this.priceXof) return 0;
    return roundHalfAwayFromZero(((original - this.priceXof) / original) * 100);
  }

  get isDiscounted(): boolean {
    return this.originalPriceXof !== null && this.originalPriceXof > this.priceXof;
  }
}

export interface MarketCategory {
  readonly key: string;
  readonly label: string;
}

/** The marketplace's category chips, in their order; the empty key stands for every category. */
export const MARKET_CATEGORIES: readonly MarketCategory[] = [
  { key: '', label: 'Tout' },
  { key: 'tropical_flowering', label: 'Tropicales' },
  { key: 'garden_flowers', label: 'Jardin' },
  { key: 'succulents', label: 'Succulentes' },
  { key: 'orchids', label: 'Orchidées' },
  { key: 'climbing_vines', label: 'Grimpantes' },
  { key: 'notable_trees', label: 'Arbres' },
  { key: 'edible_medicinal', label: 'Comestibles' },
  { key: 'aquatic_wetland', label: 'Aquatiques' },
];

export enum SortOrder {
  nameAsc = 'nameAsc',
  priceLow = 'priceLow',
  priceHigh = 'priceHigh',
}

/** Code unit order, as the marketplace sorts names: capitals first, accented letters after z. */
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The products the marketplace shows, in a new list: the search text (lower-cased,
 * not trimmed) in the French, English or botanical name, then the exact
 * category, then the order. The sort is stable, so equal keys keep store order.
 */
export function filterProducts(
  products: readonly Product[],
  search: string,
  category: string,
  sort: SortOrder,
): Product[] {
  const query = search.toLowerCase();
  let list = [...products];
  if (query !== '') {
    list = list.filter(
      (product) =>
        product.nameFr.toLowerCase().includes(query) ||
        product.nameEn.toLowerCase().includes(query) ||
        product.scientificName.toLowerCase().includes(query),
    );
  }
  if (category !== '') list = list.filter((product) => product.category === category);
  switch (sort) {
    case SortOrder.nameAsc:
      return list.sort((a, b) => compareCodeUnits(a.nameFr, b.nameFr));
    case SortOrder.priceLow:
      return list.sort((a, b) => a.priceXof - b.priceXof);
    case SortOrder.priceHigh:
      return list.sort((a, b) => b.priceXof - a.priceXof);
  }
}
