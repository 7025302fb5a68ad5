/*
 * Checks how a product record is read, copied and written back, which products a search text
 * finds, and how the products store loads, adds, removes and changes records. Most store tests go
 * through productsStore, which loads one prepared answer and returns the client, the notifier and
 * two readers of the current list. An answer without records leaves the five samples in place,
 * while backendProduct builds records for the tests that need loaded ones. Since changes are
 * written in the background, a test awaits whenIdle before it compares the recorded writes.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime, type JsonObject } from '@petalyn/core';
import {
  AdminProduct,
  adminProductSearchProvider,
  adminProductsProvider,
  filteredAdminProductsProvider,
  sampleProducts,
} from './products.ts';
import { RecordingClient, consoleStore } from '../testing.ts';

/**
 * An Error as the answer makes the list request fail instead of returning records.
 */
async function productsStore(answer: JsonObject | Error, known: string[] = []) {
  const client = new RecordingClient({ products: answer }, new Set(known));
  const { store } = consoleStore(client, 'admin');
  const products = store.get(adminProductsProvider.notifier);
  await products.whenLoaded();
  return {
    client,
    store,
    products,
    // Both readers ask the store again on each call, so they show the state after a change; a test
    // that needs the earlier state must keep the result itself.
    list: () => store.get(adminProductsProvider),
    ids: () => store.get(adminProductsProvider).map((product) => product.id),
  };
}

/**
 * The extra keys are spread last, so they replace the defaults, as the tests with status
 * 'archived' rely on.
 */
const backendProduct = (id: string, extra: JsonObject = {}): JsonObject => ({
  product_id: id,
  title_fr: `Produit ${id}`,
  price_xof: 1000,
  quantity: 3,
  created_at: '2026-03-01T08:00:00.000Z',
  ...extra,
});

describe('AdminProduct reading', () => {
  it('reads a bare "id" with its defaults and writes ten keys, the id under "product_id"', () => {
    const before = Date.now();
    // 1500.9 is cut to 1500, not rounded to 1501; the missing quantity, status and image take 0,
    // 'active' and null.
    const product = AdminProduct.fromJson({ id: 'p9', price_xof: 1500.9 });
    expect([product.id, product.priceXof, product.quantity, product.status, product.imageUrl]).toEqual([
      'p9',
      1500,
      0,
      'active',
      null,
    ]);
    // No creation date was given, so the time of reading stands in for it.
    expect(product.createdAt.epochMs).toBeGreaterThanOrEqual(before);
    const written = product.toJson();
    expect(Object.keys(written)).toEqual([
      'product_id',
      'title_fr',
      'description_fr',
      'price_xof',
      'quantity',
      'image_url',
      'category_id',
      'seller_id',
      'status',
    ]);
    // A missing image stays null when written, whereas a missing category or seller becomes empty
    // text.
    expect(written).toMatchObject({ product_id: 'p9', image_url: null, category_id: '', seller_id: '' });
    // The time of reading is shown, never written.
    expect(written).not.toHaveProperty('created_at');
  });

  // Truncation goes toward zero, so -2.7 gives -2 where rounding down would give -3. A null counts
  // as absent: the id falls back to the other key and the quantity to 0. An unknown status is
  // kept, so writing the record back does not lose it.
  it.each<[string, JsonObject, Partial<Record<keyof AdminProduct, unknown>>]>([
    ['"product_id" before "id"', { product_id: 'a', id: 'b' }, { id: 'a' }],
    ['a null "product_id" falls back to "id"', { product_id: null, id: 'b' }, { id: 'b' }],
    ['a negative real price truncated toward zero', { id: 'a', price_xof: -2.7 }, { priceXof: -2 }],
    ['a null quantity', { id: 'a', quantity: null }, { quantity: 0 }],
    ['an unknown status kept', { id: 'a', status: 'archived' }, { status: 'archived' }],
    ['an image address', { id: 'a', image_url: 'https://x/y.png' }, { imageUrl: 'https://x/y.png' }],
  ])('reads %s', (_name, json, fields) => {
    expect(AdminProduct.fromJson(json)).toMatchObject(fields);
  });

  it('writes a zoned creation time back in UTC and a local one without a zone', () => {
    // A time read with a zone keeps its instant and is written with Z.
    expect(AdminProduct.fromJson({ id: 'a', created_at: '2026-01-05T23:30:00Z' }).toJson().created_at).toBe(
      '2026-01-05T23:30:00.000Z',
    );
    // The sample date is a local time; a Z here would claim an instant that the record never
    // stated.
    expect(sampleProducts[0]!.toJson().created_at).toBe('2026-01-15T00:00:00.000');
  });

  // A creation date has to be text when present, so the number 20260101 is refused even though its
  // digits look like a date.
  it.each<[string, JsonObject]>([
    ['neither id key', { title_fr: 'X' }],
    ['a numeric product id', { product_id: 7 }],
    ['a price written as text', { id: 'a', price_xof: '1500' }],
    ['a numeric title', { id: 'a', title_fr: 12 }],
    ['a numeric status', { id: 'a', status: 1 }],
    ['a numeric creation date', { id: 'a', created_at: 20260101 }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => AdminProduct.fromJson(json)).toThrow();
  });

  it('copyWith changes the status alone', () => {
    const first = sampleProducts[0]!;
    const changed = first.copyWith('inactive');
    // Putting the old status back into the copy must give the original again, which shows that no
    // other field moved.
    expect({ ...changed, status: first.status }).toEqual({ ...first });
    // The original still has its own status, so copyWith built a new product instead of changing
    // this one.
    expect(first.status).toBe('active');
  });
});

describe('product search', () => {
  // The search ignores case, so 'BOUQ' finds prod_001, but spaces count: ' bio' needs a space
  // before the word, and 'tropical ' finds nothing because its last space must match too. Title,
  // category and seller are searched, not the description.
  it.each<[string, string[]]>([
    ['', ['prod_001', 'prod_002', 'prod_003', 'prod_004', 'prod_005']],
    ['usr_007', ['prod_003', 'prod_004']],
    ['BOUQ', ['prod_001']],
    ['blanche', []],
    ['fournitures', ['prod_004', 'prod_005']],
    [' bio', ['prod_004']],
    ['tropical ', []],
  ])('the text %j lists %j', async (text, ids) => {
    const { store } = await productsStore({ data: [] });
    store.set(adminProductSearchProvider, text);
    expect(store.get(filteredAdminProductsProvider).map((product) => product.id)).toEqual(ids);
  });
});

describe('products store', () => {
  // None of these four answers yields a record, and a failed or malformed answer ends the same way
  // as an empty one: the list never becomes blank and the load does not throw.
  it.each<[string, JsonObject | Error]>([
    ['an empty list', { data: [] }],
    ['no "data"', {}],
    ['a failure', new Error('offline')],
    ['a "data" that is not a list', { data: 'nope' }],
  ])('keeps the five samples after %s', async (_name, answer) => {
    const { ids } = await productsStore(answer);
    expect(ids()).toEqual(['prod_001', 'prod_002', 'prod_003', 'prod_004', 'prod_005']);
  });

  // One unreadable record is skipped without spoiling the load, and a single readable one is
  // enough to replace all the samples.
  it('keeps the readable records beside one without an id', async () => {
    const { ids } = await productsStore({ data: [backendProduct('x1'), { title_fr: 'Sans id' }] });
    expect(ids()).toEqual(['x1']);
  });

  // x2 stays before x1 because the answer's order is kept, not sorted by id. The limit is recorded
  // as text, hence '500'.
  it('replaces the samples with the backend records in their order and asks for 500', async () => {
    const { ids, client } = await productsStore({ data: [backendProduct('x2'), backendProduct('x1')] });
    expect(ids()).toEqual(['x2', 'x1']);
    expect(client.calls[0]).toEqual(['list', 'products', '500']);
  });

  it('adds a product at the end, whatever its id, and writes it whole', async () => {
    const { products, ids, client } = await productsStore({ data: [] });
    // The id is already that of a sample, to show that adding neither replaces the existing
    // product nor is held back as a sample's change: the list grows from five to six and the
    // product is sent.
    const added = new AdminProduct(
      'prod_001',
      'Rose',
      '',
      2000,
      4,
      null,
      'general',
      '',
      'active',
      PetalynDateTime.local(2026, 3, 1),
    );
    products.add(added);
    await products.whenIdle();
    expect(ids()).toEqual(['prod_001', 'prod_002', 'prod_003', 'prod_004', 'prod_005', 'prod_001']);
    expect(client.writes).toEqual([['upsert', 'products', 'prod_001', added.toJson()]]);
  });

  it.each<[string, string[]]>([
    ['prod_003', ['prod_001', 'prod_002', 'prod_004', 'prod_005']],
    ['nope', ['prod_001', 'prod_002', 'prod_003', 'prod_004', 'prod_005']],
  ])('removing %s leaves %j and sends no delete for a sample', async (id, left) => {
    const { products, ids, client } = await productsStore({ data: [] });
    products.remove(id);
    await products.whenIdle();
    expect(ids()).toEqual(left);
    // A sample has no backend record to delete, so removing prod_003 sends nothing. 'nope' is not
    // a sample, so its delete goes out although the list did not change.
    expect(client.writes).toEqual(id === 'nope' ? [['delete', 'products', id]] : []);
  });

  it('changes the status of a backend record and sends only that key, keeping the other records', async () => {
    const { products, list, client } = await productsStore(
      { data: [backendProduct('x1', { status: 'archived' }), backendProduct('x2', { status: 'archived' })] },
      ['x1'],
    );
    const [, second] = list();
    products.updateStatus('x1', 'active');
    await products.whenIdle();
    expect(list().map((product) => product.status)).toEqual(['active', 'archived']);
    // Compares identity, not content: the record that was not changed must remain the same object.
    expect(list()[1]).toBe(second);
    expect(client.writes).toEqual([['patch', 'products', 'x1', { status: 'active' }]]);
  });

  // The record has no product_id, so the value under "id" addresses the patch, and the body does
  // not add the missing key.
  it('a record read under "id" is patched by that id with its status alone', async () => {
    const { products, client } = await productsStore({ data: [{ id: 'legacy', title_fr: 'Ancien' }] });
    products.updateStatus('legacy', 'inactive');
    await products.whenIdle();
    expect(client.writes).toEqual([['patch', 'products', 'legacy', { status: 'inactive' }]]);
  });

  // Nothing keeps ids unique in the list, so a change or removal reaches both copies, yet the
  // backend is asked once because both share one address.
  it('two records with one id are both changed and both dropped, with one request each time', async () => {
    const { products, list, client } = await productsStore({ data: [backendProduct('d'), backendProduct('d')] }, ['d']);
    products.updateStatus('d', 'inactive');
    await products.whenIdle();
    expect(list().map((product) => product.status)).toEqual(['inactive', 'inactive']);
    products.remove('d');
    await products.whenIdle();
    expect(list()).toEqual([]);
    expect(client.writes).toEqual([
      ['patch', 'products', 'd', { status: 'inactive' }],
      ['delete', 'products', 'd'],
    ]);
  });

  it('a refused delete or write leaves the local change in place', async () => {
    const client = new RecordingClient({ products: { data: [] } });
    client.delete = async () => {
      throw new Error('refused');
    };
    client.upsert = async () => {
      throw new Error('refused');
    };
    const { store } = consoleStore(client, 'admin');
    const products = store.get(adminProductsProvider.notifier);
    await products.whenLoaded();
    products.remove('prod_001');
    products.updateStatus('prod_002', 'inactive');
    await products.whenIdle();
    // prod_005 is inactive in the samples already; this test touches only prod_001 and prod_002.
    expect(store.get(adminProductsProvider).map((product) => [product.id, product.status])).toEqual([
      ['prod_002', 'inactive'],
      ['prod_003', 'active'],
      ['prod_004', 'active'],
      ['prod_005', 'inactive'],
    ]);
  });

  it('a status change for an id that no record has sends nothing', async () => {
    const { products, client, list } = await productsStore({ data: [] });
    const before = list();
    products.updateStatus('nope', 'inactive');
    await products.whenIdle();
    expect(list()).toEqual(before);
    expect(client.writes).toEqual([]);
  });
});
