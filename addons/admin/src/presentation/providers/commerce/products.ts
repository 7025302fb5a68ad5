import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminProduct } from '../../../data/product.ts';
import { sampleProducts } from '../../../data/sampleProducts.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const PRODUCTS_COLLECTION = COLLECTIONS.products;

export { sampleProducts };

export class AdminProductsNotifier extends CollectionStoreNotifier<AdminProduct> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: PRODUCTS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminProduct.fromJson(json),
      toJson: (product) => product.toJson(),
      idOf: (product) => product.id,
      samples: sampleProducts,
    });
  }

  /** Appends the product, whatever its id, and writes it whole. */
  add(product: AdminProduct): void {
    void this.addRecord(product);
  }

  /** Drops every product with the id; the delete is sent even when none had it. */
  remove(productId: string): void {
    void this.removeRecord(productId);
  }

  /** Every product with the id takes the status; the last one is written; an unknown id sends nothing. */
  updateStatus(productId: string, status: string): void {
    void this.updateRecord(productId, (product) => product.copyWith(status), ['status']);
  }
}

export const adminProductsProvider = collectionStoreProvider(
  (get) => new AdminProductsNotifier(get(collectionsApiProvider)),
);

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
