import { firstPresent, jsonTextForm, type JsonReader } from '@petalyn/core';
import { f, recordCodec, type RecordOf } from './codec.ts';

// "products" has two sides. The console writes a product's French title,
// description, price, quantity, category, seller and status; the marketplace
// shows products and looks every field up under its own keys and the
// console's, so a product the console wrote shows in the marketplace.

/**
 * The id may be stored as a number (or anything else) by other writers; it is
 * always compared as text, so any value is taken in its text form rather than
 * costing the product its place in the list.
 */
const productIdText = f.custom(['productId', 'product_id', 'id'], (reader: JsonReader, keys): string => {
  const value = firstPresent(reader.json, keys);
  return value === undefined ? '' : jsonTextForm(value);
});

/**
 * An active console record is on sale whatever stock flag it carries, and one
 * the console withdrew ("inactive") is not; any other status leaves the
 * decision to the stock flag, which is read (and checked) in every case.
 */
const inStockField = f.custom(['inStock', 'in_stock'], (reader: JsonReader, keys): boolean => {
  const flag = reader.bool(keys, true);
  const status = reader.json['status'];
  return status === 'active' ? true : status === 'inactive' ? false : flag;
});

/**
 * The marketplace's side. A value of the wrong kind under an earlier key is an
 * error rather than a reason to look further.
 */
export const marketProductCodec = recordCodec({
  id: f.writtenAs('product_id', productIdText),
  nameFr: f.writtenAs('name_fr', f.text(['titleFr', 'nameFr', 'name_fr', 'title_fr'])),
  nameEn: f.writtenAs('name_en', f.text(['titleEn', 'nameEn', 'name_en'])),
  scientificName: f.writtenAs('scientific_name', f.text(['scientificName', 'scientific_name', 'flowerSlug'])),
  category: f.text('category'),
  priceXof: f.writtenAs('price_xof', f.int(['priceXof', 'price_xof'], 0)),
  originalPriceXof: f.writtenAs('original_price_xof', f.optInt(['originalPriceXof', 'original_price_xof'])),
  imageUrl: f.writtenAs('thumbnail_asset', f.optText(['imageUrl', 'thumbnailAsset', 'thumbnail_asset', 'image_url'])),
  seller: f.text('seller', 'Petalyn Boutique'),
  sellerLocation: f.writtenAs('seller_location', f.text(['sellerLocation', 'seller_location'], 'Abidjan, CI')),
  inStock: f.writtenAs('in_stock', inStockField),
  stockCount: f.writtenAs('stock_count', f.int(['quantity', 'stockCount', 'stock_count'], 10)),
  unit: f.text('unit', 'pot'),
});

export type MarketProductRecord = RecordOf<typeof marketProductCodec.fields>;

/** The console's side: price and quantity cut toward zero. */
export const consoleProductCodec = recordCodec({
  id: f.requiredText(['product_id', 'id']),
  titleFr: f.text('title_fr', ''),
  descriptionFr: f.text('description_fr', ''),
  priceXof: f.truncInt('price_xof', 0),
  quantity: f.truncInt('quantity', 0),
  imageUrl: f.optText('image_url'),
  categoryId: f.text('category_id', ''),
  sellerId: f.text('seller_id', ''),
  status: f.text('status', 'active'),
  /** The time of reading is shown for a missing or unreadable date; what was stored is written back. */
  createdAt: f.keptDate('created_at', f.dateOrNow('created_at'), 'createdAtUnread'),
  createdAtUnread: f.unreadDate('created_at'),
});

export type ConsoleProductRecord = RecordOf<typeof consoleProductCodec.fields>;

export const productWriters = {
  marketplace: marketProductCodec.writtenKeys,
  console: consoleProductCodec.writtenKeys,
} as const;
