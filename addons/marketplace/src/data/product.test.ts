/*
 * Pins down how product records are read, how the discount is rounded and how the shop list is
 * filtered and sorted. Reading is checked mostly through `toJson`, which writes one fixed set of
 * keys, so the tables can name a single output field whichever input key supplied it. The
 * `product` fixture builds complete products from a few overrides.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@petalyn/core';
import { filterProducts, Product, SortOrder } from './product.ts';
import { product } from '../testing/marketFixture.ts';

describe('Product.fromJson', () => {
  it('reads a console record through its own keys and gives the rest their defaults', () => {
    // Each input here uses an alternative key: `title_fr` ends up as `name_fr`, `image_url` as
    // `thumbnail_asset` and `quantity` as `stock_count`. The active status outweighs `in_stock:
    // false`, and the unknown `sku` is dropped.
    const read = Product.fromJson({
      product_id: 'p1',
      title_fr: 'Hibiscus',
      price_xof: 4000,
      quantity: 3,
      image_url: 'assets/images/flowers/h.webp',
      status: 'active',
      in_stock: false,
      sku: 'ignored',
    });
    expect(read.toJson()).toEqual({
      product_id: 'p1',
      name_fr: 'Hibiscus',
      name_en: '',
      scientific_name: '',
      category: '',
      price_xof: 4000,
      original_price_xof: null,
      thumbnail_asset: 'assets/images/flowers/h.webp',
      seller: 'Petalyn Boutique',
      seller_location: 'Abidjan, CI',
      in_stock: true,
      stock_count: 3,
      unit: 'pot',
    });
  });

  it('reads its own toJson back to the same product', () => {
    // The overrides include a false flag and a zero count, values that a truthiness check would
    // wrongly replace with the defaults of true and 10.
    const original = product('p2', { originalPriceXof: 6000, imageUrl: 'x.webp', inStock: false, stockCount: 0 });
    expect(Product.fromJson(original.toJson())).toEqual(original);
  });

  // Each row gives a title, the input record, the one output field to look at and its expected
  // value. Together the rows fix the precedence: the first key holding a non-null value wins, and
  // an active or inactive status is consulted before `in_stock`.
  it.each([
    ['the first key wins over a later one', { titleFr: 'Premier', name_fr: 'Second' }, 'name_fr', 'Premier'],
    ['a null key is passed over', { titleFr: null, name_fr: 'Second' }, 'name_fr', 'Second'],
    ['a numeric id becomes text', { id: 42 }, 'product_id', '42'],
    ['a list as id is kept in its text form', { id: ['a'] }, 'product_id', '["a"]'],
    ['productId before id', { productId: 'a', id: 'b' }, 'product_id', 'a'],
    ['no stock key gives 10 units', {}, 'stock_count', 10],
    ['quantity before stock_count', { quantity: 2, stock_count: 9 }, 'stock_count', 2],
    ['flowerSlug as botanical name', { flowerSlug: 'rosa' }, 'scientific_name', 'rosa'],
    [
      'a whole number written 2.0 is whole',
      JSON.parse('{"price_xof": 2.0}') as Record<string, unknown>,
      'price_xof',
      2,
    ],
    ['status active wins over in_stock false', { status: 'active', in_stock: false }, 'in_stock', true],
    ['status inactive is out of stock', { status: 'inactive' }, 'in_stock', false],
    ['status inactive wins over in_stock true', { status: 'inactive', in_stock: true }, 'in_stock', false],
    ['another status leaves in_stock to decide', { status: 'draft', in_stock: false }, 'in_stock', false],
  ])('%s', (_name, json, field, expected) => {
    expect(Product.fromJson(json).toJson()[field]).toEqual(expected);
  });

  // A value of the wrong kind is an error, not a gap to fill: only null or a missing key moves the
  // reader on to the next key or the default. Hence `titleFr: 5` fails even though a valid
  // `name_fr` follows.
  it.each([
    ['a fractional price', { price_xof: 2500.5 }],
    ['a price given as text', { price_xof: '2500' }],
    ['a stock flag given as text', { in_stock: 'yes' }],
    ['a name given as a number', { name_fr: 12 }],
    ['a wrong kind under an earlier key, though a later key is good', { titleFr: 5, name_fr: 'Rose' }],
    ['a fractional stock count', { stock_count: 1.5 }],
  ])('rejects %s', (_name, json) => {
    expect(() => Product.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('Product.discountPercent', () => {
  // The percentage is the saving over the original price, rounded: 25000 against 30000 saves 5000,
  // or 16.67 per cent, giving 17. A missing, equal or lower original price means no discount and
  // gives 0, never a negative figure.
  it.each([
    [25000, 30000, 17],
    [8500, 10000, 15],
    [5000, null, 0],
    [5000, 5000, 0],
    [6000, 5000, 0],
    // 12.5 per cent rounds away from zero.
    [7000, 8000, 13],
  ])('price %i against %s gives %i', (price, original, percent) => {
    expect(product('p', { priceXof: price, originalPriceXof: original }).discountPercent).toBe(percent);
  });
});

describe('filterProducts', () => {
  // The order matters: b stands before d at the same price of 100, which lets the price sorts show
  // that ties keep the list's order. The names mix capitals, small letters and an accented initial
  // to expose the name ordering.
  const list = [
    product('a', { nameFr: 'églantier', nameEn: 'Sweet briar', priceXof: 300, category: 'garden_flowers' }),
    product('b', { nameFr: 'Zinnia', nameEn: 'Zinnia', priceXof: 100, category: 'garden_flowers' }),
    product('c', {
      nameFr: 'aloès',
      nameEn: 'Aloe',
      scientificName: 'Aloe vera',
      priceXof: 200,
      category: 'succulents',
    }),
    product('d', { nameFr: 'Bégonia', nameEn: 'Begonia', priceXof: 100, category: 'garden_flowers' }),
  ];
  const ids = (products: readonly Product[]) => products.map((p) => p.id);

  // By code unit B is 66, Z is 90, a is 97 and é is 233, which yields d, b, c, a. In the combined
  // case the search "a" matches all four products, and the category then removes c; a leads at
  // 300, with b and d tied at 100.
  it.each([
    ['by name, code unit order: capitals first, accents after z', '', '', SortOrder.nameAsc, ['d', 'b', 'c', 'a']],
    ['cheapest first, equal prices in store order', '', '', SortOrder.priceLow, ['b', 'd', 'c', 'a']],
    ['dearest first', '', '', SortOrder.priceHigh, ['a', 'c', 'b', 'd']],
    ['category only', '', 'succulents', SortOrder.nameAsc, ['c']],
    ['search in capitals matches the English name', 'BRIAR', '', SortOrder.nameAsc, ['a']],
    ['search matches the botanical name', 'vera', '', SortOrder.nameAsc, ['c']],
    ['search is not trimmed', ' zinnia', '', SortOrder.nameAsc, []],
    ['search and category together', 'a', 'garden_flowers', SortOrder.priceHigh, ['a', 'b', 'd']],
    ['an unknown category keeps nothing', '', 'trees', SortOrder.nameAsc, []],
  ])('%s', (_name, search, category, sort, expected) => {
    expect(ids(filterProducts(list, search, category, sort))).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    // A shallow copy taken beforehand records the order. Array `sort` works in place, so sorting
    // the argument itself would reorder the caller's list and fail this comparison.
    const copy = [...list];
    filterProducts(list, '', '', SortOrder.priceHigh);
    expect(list).toEqual(copy);
  });
});
