import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { PetalynDateTime } from '@petalyn/core';
import {
  CollectionStoreNotifier,
  collectionStoreProvider,
  collectionsApiProvider,
  type CollectionsApiClient,
} from '@petalyn/services';
import { Customer, searchCustomers } from '../../data/customer.ts';
import { CUSTOMER_LIST } from '../../data/customerList.ts';

export const CUSTOMERS_COLLECTION = CUSTOMER_LIST.collection;

type Sample = [
  id: string,
  name: string,
  phone: string,
  email: string,
  city: string,
  country: string,
  total: number,
  orders: number,
  last: [number, number, number],
  favourite: boolean,
  notes: string,
];

// Fictitious people; the last order dates are local calendar dates at midnight.
const SAMPLE_ROWS: readonly Sample[] = [
  [
    'cust_001',
    'Aminata Koné',
    '+225 07 12 34 56 78',
    'aminata.kone@example.ci',
    'Abidjan',
    'CI',
    1250000,
    24,
    [2026, 2, 5],
    true,
    'Cliente fidèle. Préférence pour les orchidées et roses.',
  ],
  [
    'cust_002',
    'Moussa Diop',
    '+221 77 234 56 78',
    'moussa.diop@example.sn',
    'Dakar',
    'SN',
    875000,
    15,
    [2026, 1, 28],
    true,
    'Commande régulière pour son restaurant.',
  ],
  [
    'cust_003',
    'Fatoumata Traoré',
    '+223 76 45 67 89',
    'fatoumata.traore@example.ml',
    'Bamako',
    'ML',
    420000,
    8,
    [2026, 1, 15],
    false,
    'Événementiel : mariages et baptêmes.',
  ],
  [
    'cust_004',
    'Issouf Ouédraogo',
    '+226 70 11 22 33',
    'issouf.ouedraogo@example.bf',
    'Ouagadougou',
    'BF',
    310000,
    6,
    [2025, 12, 20],
    false,
    'Intéressé par les plantes médicinales.',
  ],
  [
    'cust_005',
    'Akossiwa Mensah',
    '+228 90 12 34 56',
    'akossiwa.mensah@example.tg',
    'Lomé',
    'TG',
    680000,
    12,
    [2026, 2, 1],
    true,
    'Fleuriste professionnelle, achats en gros.',
  ],
  [
    'cust_006',
    'Romuald Houngbédji',
    '+229 97 65 43 21',
    'romuald.houngbedji@example.bj',
    'Cotonou',
    'BJ',
    195000,
    4,
    [2025, 11, 30],
    false,
    'Nouveau client, a découvert Petalyn via Instagram.',
  ],
  [
    'cust_007',
    'Ama Owusu',
    '+233 24 123 4567',
    'ama.owusu@example.gh',
    'Accra',
    'GH',
    540000,
    10,
    [2026, 1, 22],
    false,
    'Décoratrice événementielle. Commande des bouquets tropicaux.',
  ],
  [
    'cust_008',
    'Koffi Yao',
    '+225 05 98 76 54 32',
    'koffi.yao@example.ci',
    'Abidjan',
    'CI',
    2100000,
    35,
    [2026, 2, 8],
    true,
    'Propriétaire de 3 hôtels. Commande hebdomadaire.',
  ],
  [
    'cust_009',
    'Boubacar Keïta',
    '+223 66 78 90 12',
    'boubacar.keita@example.ml',
    'Bamako',
    'ML',
    150000,
    3,
    [2025, 10, 10],
    false,
    'Achats occasionnels pour fêtes.',
  ],
  [
    'cust_010',
    'Awa Ndiaye',
    '+221 76 543 21 09',
    'awa.ndiaye@example.sn',
    'Dakar',
    'SN',
    960000,
    18,
    [2026, 2, 3],
    true,
    'Jardinier paysagiste. Commande plantes et arbustes.',
  ],
  [
    'cust_011',
    'Salif Sawadogo',
    '+226 76 54 32 10',
    'salif.sawadogo@example.bf',
    'Ouagadougou',
    'BF',
    85000,
    2,
    [2025, 9, 15],
    false,
    'Premier achat : bougainvillier et hibiscus.',
  ],
  [
    'cust_012',
    'Kwame Asante Boateng',
    '+233 20 987 6543',
    'kwame.boateng@example.gh',
    'Accra',
    'GH',
    730000,
    14,
    [2026, 1, 30],
    false,
    'Entreprise de décoration intérieure.',
  ],
  [
    'cust_013',
    'Mariam Coulibaly',
    '+225 01 23 45 67 89',
    'mariam.coulibaly@example.ci',
    'Abidjan',
    'CI',
    470000,
    9,
    [2026, 1, 18],
    false,
    'Jardin personnel. Aime les plantes rares.',
  ],
  [
    'cust_014',
    'Edem Agbeko',
    '+228 91 23 45 67',
    'edem.agbeko@example.tg',
    'Lomé',
    'TG',
    260000,
    5,
    [2025, 12, 5],
    false,
    'Commande pour son salon de beauté.',
  ],
];

// Made at each store's creation: the dates are local midnights of the zone in force then.
const _sampleCustomers = (): readonly Customer[] =>
  SAMPLE_ROWS.map(
    ([id, name, phone, email, city, countryCode, totalPurchasesXof, orderCount, [y, m, d], isFavorite, notes]) =>
      new Customer({
        id,
        name,
        phone,
        email,
        city,
        countryCode,
        totalPurchasesXof,
        orderCount,
        lastOrderDate: PetalynDateTime.local(y, m, d),
        notes,
        isFavorite,
      }),
  );

/** The customer file over "customers": the samples until the backend answers with well-formed rows. */
export class CustomersNotifier extends CollectionStoreNotifier<Customer> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: CUSTOMERS_COLLECTION,
      limit: CUSTOMER_LIST.limit,
      fromJson: (json) => Customer.fromJson(json),
      toJson: (customer) => customer.toJson(),
      idOf: (customer) => customer.id,
      label: 'clients',
      samples: _sampleCustomers,
    });
  }

  /** Appends the customer, whatever its name, and writes it whole. */
  addCustomer(customer: Customer): void {
    void this.addRecord(customer);
  }

  /** An id that no customer has changes and sends nothing. */
  toggleFavorite(id: string): void {
    // A row stored without any id has no address to write to.
    if (id === '') return;
    void this.updateRecord(id, (customer) => customer.copyWith({ isFavorite: !customer.isFavorite }), ['is_favorite']);
  }

  /** The text is kept untrimmed; the patch is sent even when no customer has the id. */
  updateNotes(id: string, notes: string): void {
    if (id === '') return;
    const update = (customer: Customer) => customer.copyWith({ notes });
    if (this.state.some((customer) => customer.id === id)) {
      void this.updateRecord(id, update, ['notes']);
      return;
    }
    // Still applied over the loaded rows, in case the running load brings this id.
    this.applyChange((customers) => customers.map((customer) => (customer.id === id ? update(customer) : customer)));
    void this.send({
      recordId: id,
      kind: 'change',
      attempt: () => this.patchOrPut(this.collection, id, { notes }, { notes }),
    });
  }
}

export const customersProvider = collectionStoreProvider((get) => new CustomersNotifier(get(collectionsApiProvider)));

/** The customer list's search text; it stays set while the page is closed. */
export const customerSearchProvider = atom('');

export const filteredCustomersProvider = atom((get) =>
  searchCustomers(get(customersProvider), get(customerSearchProvider)),
);

/** The first customer with the id, or null; follows every change of the list. */
export const customerByIdProvider = atomFamily((id: string) =>
  atom((get) => get(customersProvider).find((customer) => customer.id === id) ?? null),
);
