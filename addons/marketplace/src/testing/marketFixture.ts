import { RecordingCollectionsClient, flush, storeWithClient, type ListAnswer } from '@petalyn/services/testing';
import { Product, type ProductFields } from '../data/product.ts';

/**
 * A collections client whose "products" list answers what it is given (an
 * error rejects; none stays pending until `release`), and which records every
 * request so a test can see that the marketplace never writes.
 */
export class FakeProductsClient {
  /** The client the store is given; this one reads its record. */
  readonly backend: RecordingCollectionsClient;

  constructor(answer?: ListAnswer) {
    this.backend = new RecordingCollectionsClient({ answer, settleOnRelease: true });
  }

  /** Every request as "op collection id", the limit standing for the id of a list. */
  get calls(): string[] {
    return this.backend.calls.map(([op, collection, id]) => `${op} ${collection} ${id ?? ''}`);
  }

  /** Answers the waiting list; the store asks a microtask after it is made. */
  release(answer: ListAnswer): Promise<void> {
    return this.backend.release(answer);
  }
}

export function marketStore(client: FakeProductsClient = new FakeProductsClient({ data: [] })) {
  return { store: storeWithClient(client.backend), client };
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

export { flush };
