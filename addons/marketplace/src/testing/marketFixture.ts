import { createStore } from 'jotai';
import type { JsonObject } from '@petalyn/core';
import { collectionsApiProvider, type CollectionsApiClient } from '@petalyn/services';
import { Product, type ProductFields } from '../data/product.ts';

/**
 * A collections client whose "products" list answers what it is given (an
 * error rejects; none stays pending until `release`), and which records every
 * request so a test can see that the marketplace never writes.
 */
export class FakeProductsClient {
  readonly calls: string[] = [];
  private waiting: ((answer: JsonObject | Error) => void) | null = null;

  constructor(private readonly answer?: JsonObject | Error) {}

  list(collection: string, limit: number): Promise<JsonObject> {
    this.calls.push(`list ${collection} ${limit}`);
    const answer = this.answer;
    if (answer === undefined) {
      return new Promise((resolve, reject) => {
        this.waiting = (value) => (value instanceof Error ? reject(value) : resolve(value));
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /** Answers the waiting list; the store asks a microtask after it is made. */
  async release(answer: JsonObject | Error): Promise<void> {
    await flush();
    if (this.waiting === null) throw new Error('no list is waiting');
    this.waiting(answer);
    await flush();
  }

  upsert(collection: string, id: string): Promise<JsonObject> {
    this.calls.push(`upsert ${collection} ${id}`);
    return Promise.resolve({});
  }

  patch(collection: string, id: string): Promise<JsonObject> {
    this.calls.push(`patch ${collection} ${id}`);
    return Promise.resolve({});
  }

  delete(collection: string, id: string): Promise<void> {
    this.calls.push(`delete ${collection} ${id}`);
    return Promise.resolve();
  }
}

export function marketStore(client: FakeProductsClient = new FakeProductsClient({ data: [] })) {
  const store = createStore();
  store.set(collectionsApiProvider, client as unknown as CollectionsApiClient);
  return { store, client };
}

/** A product for pages and the cart; override what a case needs. */
export function product(id: string, fields: Partial<ProductFields> = {}): Product {
  return new Product({
    id,
    nameFr: `Produit ${id}`,
    nameEn: `Product ${id}`,
    scientificName: 'Planta',
    category: 'garden_flowers',
    priceXof: 5000,
    originalPriceXof: null,
    imageUrl: null,
    seller: 'Petalyn Boutique',
    sellerLocation: 'Abidjan, CI',
    inStock: true,
    stockCount: 10,
    unit: 'pot',
    ...fields,
  });
}

/** Lets settled promises and queued microtasks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
