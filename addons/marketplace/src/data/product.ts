import { JsonFormatError, JsonReader, roundHalfAwayFromZero, type JsonObject } from '@petalyn/core';

export interface ProductFields {
  readonly id: string;
  readonly nameFr: string;
  readonly nameEn: string;
  readonly scientificName: string;
  readonly category: string;
  readonly priceXof: number;
  readonly originalPriceXof: number | null;
  readonly imageUrl: string | null;
  readonly seller: string;
  readonly sellerLocation: string;
  readonly inStock: boolean;
  readonly stockCount: number;
  readonly unit: string;
}

/** The id may be stored as a number by other writers; it is always compared as text. */
function idText(json: JsonObject): string {
  for (const key of ['productId', 'product_id', 'id']) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    throw new JsonFormatError(`"${key}" should be a text or a number`);
  }
  return '';
}

/**
 * A product as the marketplace reads it from "products". The console writes
 * the same collection with keys of its own ("product_id", "title_fr",
 * "quantity", "status"...), so every field is looked up under both sides'
 * keys; a value of the wrong kind under an earlier key is an error rather than
 * a reason to look further.
 */
export class Product implements ProductFields {
  readonly id: string;
  readonly nameFr: string;
  readonly nameEn: string;
  readonly scientificName: string;
  readonly category: string;
  readonly priceXof: number;
  readonly originalPriceXof: number | null;
  readonly imageUrl: string | null;
  readonly seller: string;
  readonly sellerLocation: string;
  readonly inStock: boolean;
  readonly stockCount: number;
  readonly unit: string;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.nameFr = fields.nameFr;
    this.nameEn = fields.nameEn;
    this.scientificName = fields.scientificName;
    this.category = fields.category;
    this.priceXof = fields.priceXof;
    this.originalPriceXof = fields.originalPriceXof;
    this.imageUrl = fields.imageUrl;
    this.seller = fields.seller;
    this.sellerLocation = fields.sellerLocation;
    this.inStock = fields.inStock;
    this.stockCount = fields.stockCount;
    this.unit = fields.unit;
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

  static fromJson(json: JsonObject): Product {
    const r = new JsonReader(json);
    // An active console record is on sale whatever stock flag it carries, and
    // one the console withdrew ("inactive") is not; any other status leaves the
    // decision to the stock flag.
    const status = json['status'];
    const flag = r.bool(['inStock', 'in_stock'], true);
    const inStock = status === 'active' ? true : status === 'inactive' ? false : flag;
    return new Product({
      id: idText(json),
      nameFr: r.string(['titleFr', 'nameFr', 'name_fr', 'title_fr']),
      nameEn: r.string(['titleEn', 'nameEn', 'name_en']),
      scientificName: r.string(['scientificName', 'scientific_name', 'flowerSlug']),
      category: r.string('category'),
      priceXof: r.int(['priceXof', 'price_xof'], 0),
      originalPriceXof: r.optInt(['originalPriceXof', 'original_price_xof']),
      imageUrl: r.optString(['imageUrl', 'thumbnailAsset', 'thumbnail_asset', 'image_url']),
      seller: r.string('seller', 'Petalyn Boutique'),
      sellerLocation: r.string(['sellerLocation', 'seller_location'], 'Abidjan, CI'),
      inStock,
      stockCount: r.int(['quantity', 'stockCount', 'stock_count'], 10),
      unit: r.string('unit', 'pot'),
    });
  }

  toJson(): JsonObject {
    return {
      product_id: this.id,
      name_fr: this.nameFr,
      name_en: this.nameEn,
      scientific_name: this.scientificName,
      category: this.category,
      price_xof: this.priceXof,
      original_price_xof: this.originalPriceXof,
      thumbnail_asset: this.imageUrl,
      seller: this.seller,
      seller_location: this.sellerLocation,
      in_stock: this.inStock,
      stock_count: this.stockCount,
      unit: this.unit,
    };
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
