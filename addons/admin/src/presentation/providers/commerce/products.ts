import { atom } from 'jotai';
import {
  JsonReader,
  PetalynDateTime,
  parseDateTimeOrNow,
  unreadDateEntry,
  dateEntry,
  type JsonObject,
} from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { AdminRecordStore, adminStoreProvider } from '../recordStore.ts';
import { COLLECTIONS } from '@petalyn/records';

export const PRODUCTS_COLLECTION = COLLECTIONS.products;

/** A whole number read from any JSON number, truncated toward zero; absent gives the fallback. */
function truncated(read: JsonReader, key: string, fallback: number): number {
  const value = read.optNumber(key);
  // Math.trunc(-0.5) is -0, which would be written back as 0 anyway; keep it plain.
  return value === null ? fallback : Math.trunc(value) + 0;
}

/** A marketplace product as the console sees it (the marketplace reads the same collection its own way). */
export class AdminProduct {
  constructor(
    readonly id: string,
    readonly titleFr: string,
    readonly descriptionFr: string,
    readonly priceXof: number,
    readonly quantity: number,
    readonly imageUrl: string | null,
    readonly categoryId: string,
    readonly sellerId: string,
    readonly status: string,
    readonly createdAt: PetalynDateTime,
    /** The stored created_at when it could not be read (null when it was, or when the app set it). */
    readonly createdAtUnread: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): AdminProduct {
    const read = new JsonReader(json);
    // A present "created_at" must be text; only then is it read tolerantly.
    read.optString('created_at');
    return new AdminProduct(
      read.requireString(['product_id', 'id']),
      read.string('title_fr', ''),
      read.string('description_fr', ''),
      truncated(read, 'price_xof', 0),
      truncated(read, 'quantity', 0),
      read.optString('image_url'),
      read.string('category_id', ''),
      read.string('seller_id', ''),
      read.string('status', 'active'),
      parseDateTimeOrNow(json.created_at),
      unreadDateEntry(json, 'created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      product_id: this.id,
      title_fr: this.titleFr,
      description_fr: this.descriptionFr,
      price_xof: this.priceXof,
      quantity: this.quantity,
      image_url: this.imageUrl,
      category_id: this.categoryId,
      seller_id: this.sellerId,
      status: this.status,
      ...dateEntry('created_at', this.createdAt, this.createdAtUnread),
    };
  }

  copyWith(status: string): AdminProduct {
    return new AdminProduct(
      this.id,
      this.titleFr,
      this.descriptionFr,
      this.priceXof,
      this.quantity,
      this.imageUrl,
      this.categoryId,
      this.sellerId,
      status,
      this.createdAt,
      this.createdAtUnread,
    );
  }
}

const _sampleProducts: readonly AdminProduct[] = Object.freeze(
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
        'Pot artisanal 40cm, fabrique au Burkina',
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
      new AdminProduct(
        id,
        title,
        description,
        price,
        quantity,
        null,
        category,
        seller,
        status,
        PetalynDateTime.local(y, m, d),
      ),
  ),
);

export const sampleProducts = _sampleProducts;

export class AdminProductsNotifier extends AdminRecordStore<AdminProduct> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: PRODUCTS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminProduct.fromJson(json),
      toJson: (product) => product.toJson(),
      idOf: (product) => product.id,
      samples: _sampleProducts,
    });
  }

  /** Appends the product, whatever its id, and writes it whole. */
  override add(product: AdminProduct): void {
    super.add(product);
  }

  /** Drops every product with the id; the delete is sent even when none had it. */
  override remove(productId: string): void {
    super.remove(productId);
  }

  /** Every product with the id takes the status; the last one is written; an unknown id sends nothing. */
  updateStatus(productId: string, status: string): void {
    this.changeField(productId, (product) => product.copyWith(status), ['status']);
  }
}

export const adminProductsProvider = adminStoreProvider((api) => new AdminProductsNotifier(api));

export const adminProductSearchProvider = atom('');

/** Title, category or seller containing the lower-cased text as typed (not trimmed); an empty text keeps all. */
export function searchProducts(products: readonly AdminProduct[], text: string): readonly AdminProduct[] {
  const query = text.toLowerCase();
  if (query === '') return products;
  return products.filter(
    (product) =>
      product.titleFr.toLowerCase().includes(query) ||
      product.categoryId.toLowerCase().includes(query) ||
      product.sellerId.toLowerCase().includes(query),
  );
}

export const filteredAdminProductsProvider = atom((get) =>
  searchProducts(get(adminProductsProvider), get(adminProductSearchProvider)),
);
