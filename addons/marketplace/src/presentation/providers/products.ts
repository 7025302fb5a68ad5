/*
 * Supplies the marketplace with its product list and the views computed from it. The list starts
 * as built-in rows turned into products, and a notifier on the backend's collection replaces them
 * once usable records arrive. Search text, category and sort order sit in atoms of their own, and
 * the filtered list is derived from these and the current products. The lookup by id reads the
 * unfiltered list, so a product hidden by the current search can still be opened. Both views
 * recompute when the list is replaced, with no call from the pages.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import {
  collectionsApiProvider,
  collectionStoreProvider,
  CollectionStoreNotifier,
  type CollectionsApiClient,
} from '@petalyn/services';
import { filterProducts, Product, SortOrder } from '../../data/product.ts';
import { PRODUCT_LIST } from '../../data/productList.ts';

/**
 * Put in front of each row's picture, which is a bare file name: hibiscus_rosa_sinensis_thumb.webp
 * becomes assets/images/flowers/hibiscus_rosa_sinensis_thumb.webp. The folder must keep its
 * closing slash, as the two are simply joined.
 */
const FLOWER_IMAGES = 'assets/images/flowers/';

/**
 * A tuple keeps the table below compact, but the values are told apart by position alone. The
 * labels do not help the compiler: swapping two neighbouring strings, such as the French and
 * English names, still type-checks. A new column has to be added here, in every row and in the
 * destructuring that builds the products, at the same place.
 */
type Row = [
  id: string,
  nameFr: string,
  nameEn: string,
  scientificName: string,
  category: string,
  priceXof: number,
  originalPriceXof: number | null,
  picture: string,
  seller: string,
  sellerLocation: string,
  stockCount: number,
  unit: string,
];

/**
 * Ids must stay unique, since the lookup returns the first match and the cart keeps one line per
 * id. An original price is null when there is no reduction; where given, it is above the current
 * price, as with 8000 against 10000 for the red rose bush. Prices are whole francs. The tests rely
 * on the number of rows, on the hibiscus coming first and on several names, prices and stock
 * counts, so a change here may need one there.
 */
const ROWS: readonly Row[] = [
  [
    'prod_hibiscus_pot',
    'Hibiscus en pot',
    'Potted Hibiscus',
    'Hibiscus rosa-sinensis',
    'tropical_flowering',
    5000,
    null,
    'hibiscus_rosa_sinensis_thumb.webp',
    'Jardinerie Abidjan',
    'Cocody, Abidjan',
    25,
    'pot',
  ],
  [
    'prod_bougainvillea',
    'Bougainvillier grimpant',
    'Bougainvillea Vine',
    'Bougainvillea spectabilis',
    'climbing_vines',
    7500,
    null,
    'bougainvillea_spectabilis_thumb.webp',
    'Pépinière Dakar',
    'Dakar, SN',
    15,
    'pot',
  ],
  [
    'prod_rose_rouge',
    'Rosier rouge',
    'Red Rose Bush',
    'Rosa',
    'garden_flowers',
    8000,
    10000,
    'rosa_hybrid_thumb.webp',
    'Petalyn Boutique',
    'Plateau, Abidjan',
    12,
    'pot',
  ],
  [
    'prod_frangipanier',
    'Frangipanier',
    'Frangipani',
    'Plumeria rubra',
    'tropical_flowering',
    12000,
    null,
    'plumeria_rubra_thumb.webp',
    'Jardinerie Abidjan',
    'Cocody, Abidjan',
    8,
    'pot',
  ],
  [
    'prod_aloe_vera',
    'Aloe Vera',
    'Aloe Vera',
    'Aloe barbadensis',
    'succulents',
    3000,
    null,
    'aloe_vera_thumb.webp',
    'Petalyn Boutique',
    'Plateau, Abidjan',
    40,
    'pot',
  ],
  [
    'prod_jasmin',
    'Jasmin étoilé',
    'Star Jasmine',
    'Trachelospermum jasminoides',
    'climbing_vines',
    6000,
    7500,
    'jasminum_sambac_thumb.webp',
    'Pépinière Bamako',
    'Bamako, ML',
    18,
    'pot',
  ],
  [
    'prod_orchidee',
    'Orchidée Phalaenopsis',
    'Phalaenopsis Orchid',
    'Phalaenopsis',
    'orchids',
    15000,
    null,
    'phalaenopsis_hybrid_thumb.webp',
    'Petalyn Boutique',
    'Plateau, Abidjan',
    6,
    'pot',
  ],
  [
    'prod_moringa',
    'Plant de Moringa',
    'Moringa Plant',
    'Moringa oleifera',
    'edible_medicinal',
    2500,
    null,
    'moringa_oleifera_flower_thumb.webp',
    'Agri-Flora Ouaga',
    'Ouagadougou, BF',
    50,
    'pot',
  ],
  [
    'prod_baobab',
    'Jeune Baobab en pot',
    'Young Baobab Tree',
    'Adansonia digitata',
    'notable_trees',
    20000,
    null,
    'adansonia_digitata_flower_thumb.webp',
    'Pépinière Dakar',
    'Dakar, SN',
    5,
    'pot',
  ],
  [
    'prod_adenium',
    'Rose du désert',
    'Desert Rose',
    'Adenium obesum',
    'succulents',
    8500,
    10000,
    'adenium_obesum_thumb.webp',
    'Jardinerie Abidjan',
    'Cocody, Abidjan',
    10,
    'pot',
  ],
  [
    'prod_nenuphars',
    'Nénuphar tropical',
    'Tropical Water Lily',
    'Nymphaea',
    'aquatic_wetland',
    9000,
    null,
    'nymphaea_lotus_thumb.webp',
    'Petalyn Boutique',
    'Plateau, Abidjan',
    7,
    'pot',
  ],
  [
    'prod_flamboyant',
    'Plant de Flamboyant',
    'Royal Poinciana',
    'Delonix regia',
    'notable_trees',
    15000,
    null,
    'delonix_regia_thumb.webp',
    'Pépinière Bamako',
    'Bamako, ML',
    4,
    'pot',
  ],
  [
    'prod_oiseau_paradis',
    'Oiseau de Paradis',
    'Bird of Paradise',
    'Strelitzia reginae',
    'tropical_flowering',
    11000,
    null,
    'strelitzia_reginae_thumb.webp',
    'Jardinerie Abidjan',
    'Cocody, Abidjan',
    9,
    'pot',
  ],
  [
    'prod_euphorbe',
    'Euphorbe candélabre',
    'Candelabra Euphorbia',
    'Euphorbia candelabrum',
    'succulents',
    4500,
    null,
    'euphorbia_milii_thumb.webp',
    'Agri-Flora Ouaga',
    'Ouagadougou, BF',
    20,
    'pot',
  ],
  [
    'prod_bouquet_tropical',
    'Bouquet Tropical',
    'Tropical Bouquet',
    'Assortiment',
    'tropical_flowering',
    25000,
    30000,
    'heliconia_rostrata_thumb.webp',
    'Petalyn Boutique',
    'Plateau, Abidjan',
    3,
    'bouquet',
  ],
  [
    'prod_terreau',
    'Terreau tropical 10L',
    'Tropical Potting Soil 10L',
    '-',
    'garden_flowers',
    3500,
    null,
    'terreau_tropical_thumb.webp',
    'Agri-Flora Ouaga',
    'Ouagadougou, BF',
    100,
    'sac',
  ],
];

/** The sixteen products shown until the backend answers with products of its own; all in stock. */
const _sampleProducts: readonly Product[] = ROWS.map(
  ([
    id,
    nameFr,
    nameEn,
    scientificName,
    category,
    priceXof,
    originalPriceXof,
    picture,
    seller,
    sellerLocation,
    stockCount,
    unit,
  ]) =>
    new Product({
      id,
      nameFr,
      nameEn,
      scientificName,
      category,
      priceXof,
      originalPriceXof,
      imageUrl: FLOWER_IMAGES + picture,
      seller,
      sellerLocation,
      inStock: true,
      stockCount,
      unit,
    }),
);

/**
 * Taken from the shared list description, as is the limit below, so the name and the size of the
 * request are defined in one place.
 */
export const PRODUCTS_COLLECTION = PRODUCT_LIST.collection;

/**
 * The products of "products", starting with the samples until the backend
 * answers with at least one well-formed record. The marketplace only reads:
 * the console is the collection's writer.
 */
export class ProductsNotifier extends CollectionStoreNotifier<Product> {
  /**
   * The client comes in from outside, which lets the tests run the same notifier against a fake
   * one.
   */
  constructor(api: CollectionsApiClient) {
    // The base class does the loading; this call only describes the collection to it. The samples
    // are the starting state and also what remains after a failed request, an empty answer or one
    // without a usable record.
    super(api, {
      collection: PRODUCTS_COLLECTION,
      label: 'produits',
      limit: PRODUCT_LIST.limit,
      // Decides which records count. One with a price of 2500.5 yields no product, and if it is
      // the only record, the samples stay.
      fromJson: (json) => Product.fromJson(json),
      toJson: (product) => product.toJson(),
      idOf: (product) => product.id,
      samples: _sampleProducts,
    });
  }
}

/**
 * The client is read through its own provider when the notifier is built, so a store that supplies
 * another client gets a notifier that uses it.
 */
export const productsProvider = collectionStoreProvider((get) => new ProductsNotifier(get(collectionsApiProvider)));

/** The marketplace's search text; it outlives the page. */
export const marketSearchProvider = atom('');

/** The selected category key; empty for every category. */
export const marketCategoryProvider = atom('');

/**
 * Kept in the store like the search and the category, so the chosen order is still there when the
 * user comes back from a product page. Sorting by name is the order before any choice.
 */
export const marketSortProvider = atom<SortOrder>(SortOrder.nameAsc);

/**
 * Depends on four atoms and is computed again when one of them changes, so setting the search or
 * the sort is enough to update the list. With category "succulents" and priceHigh, the samples
 * give 8500, 4500 and 3000 in that order. It is a derived view: the stored list keeps its own
 * order and contents.
 */
export const filteredProductsProvider = atom((get) =>
  filterProducts(
    get(productsProvider),
    get(marketSearchProvider),
    get(marketCategoryProvider),
    get(marketSortProvider),
  ),
);

/** The first product of the current list with the id, or null; follows every reload of the list. */
export const productByIdProvider = atomFamily((id: string) =>
  atom((get) => get(productsProvider).find((product) => product.id === id) ?? null),
);
