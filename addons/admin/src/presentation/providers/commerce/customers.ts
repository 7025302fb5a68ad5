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

export const CUSTOMERS_COLLECTION = COLLECTIONS.customers;

export interface CustomerChanges {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly countryCode: string;
  readonly city: string;
}

/** A customer as the console knows it; the commerce side keeps other keys in the same records. */
export class AdminCustomer {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly countryCode: string,
    readonly city: string,
    readonly totalPurchasesXof: number,
    readonly createdAt: PetalynDateTime,
    /** The stored created_at when it could not be read (null when it was, or when the app set it). */
    readonly createdAtUnread: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): AdminCustomer {
    const read = new JsonReader(json);
    // "created_at" must be text when present; only then is it read tolerantly.
    read.optString('created_at');
    const total = read.optNumber('total_purchases_xof');
    return new AdminCustomer(
      // The customers addon writes its id under "customer_uid": both sides' records are the same customers.
      read.requireString(['customer_id', 'customer_uid', 'id']),
      read.string('name'),
      read.string('email'),
      read.string('phone'),
      read.string('country_code', 'CI'),
      read.string('city'),
      total === null ? 0 : Math.trunc(total) || 0,
      parseDateTimeOrNow(json.created_at),
      unreadDateEntry(json, 'created_at'),
    );
  }

  /** The console's eight keys only. */
  toJson(): JsonObject {
    return {
      customer_id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      country_code: this.countryCode,
      city: this.city,
      total_purchases_xof: this.totalPurchasesXof,
      ...dateEntry('created_at', this.createdAt, this.createdAtUnread),
    };
  }

  /** The id, the total of purchases and the creation time never change. */
  copyWith(changes: CustomerChanges): AdminCustomer {
    return new AdminCustomer(
      this.id,
      changes.name,
      changes.email,
      changes.phone,
      changes.countryCode,
      changes.city,
      this.totalPurchasesXof,
      this.createdAt,
      this.createdAtUnread,
    );
  }

  /**
   * The first letters of the first two words, or the first two letters of a
   * single word. An empty word (a leading or doubled space) gives no letter.
   */
  get initials(): string {
    const pieces = this.name.split(' ');
    const first = (text: string) => Array.from(text)[0] ?? '';
    const letters =
      pieces.length >= 2 ? first(pieces[0]!) + first(pieces[1]!) : Array.from(this.name).slice(0, 2).join('');
    return letters.toUpperCase();
  }
}

const _sampleCustomers: readonly AdminCustomer[] = Object.freeze([
  new AdminCustomer(
    'cust_001',
    'Adjoua Kouassi',
    'adjoua.kouassi@example.ci',
    '+225 07 58 41 22 90',
    'CI',
    'Abidjan',
    120000,
    PetalynDateTime.local(2025, 6, 1),
  ),
  new AdminCustomer(
    'cust_002',
    'Mamadou Camara',
    'mamadou.camara@example.gn',
    '+224 622 14 35 78',
    'GN',
    'Conakry',
    85000,
    PetalynDateTime.local(2025, 7, 15),
  ),
  new AdminCustomer(
    'cust_003',
    'Fatou Ndiaye',
    'fatou.ndiaye@example.sn',
    '+221 77 412 63 05',
    'SN',
    'Dakar',
    250000,
    PetalynDateTime.local(2025, 8, 20),
  ),
  new AdminCustomer(
    'cust_004',
    'Yao Konan',
    'yao.konan@example.ci',
    '+225 05 66 90 13 47',
    'CI',
    'Yamoussoukro',
    175000,
    PetalynDateTime.local(2025, 9, 10),
  ),
  new AdminCustomer(
    'cust_005',
    'Awa Diop',
    'awa.diop@example.sn',
    '+221 76 208 91 34',
    'SN',
    'Saint-Louis',
    45000,
    PetalynDateTime.local(2025, 10, 5),
  ),
]);

export const sampleCustomers = _sampleCustomers;

export class AdminCustomersNotifier extends AdminRecordStore<AdminCustomer> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: CUSTOMERS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminCustomer.fromJson(json),
      toJson: (customer) => customer.toJson(),
      idOf: (customer) => customer.id,
      samples: _sampleCustomers,
    });
  }

  override add(customer: AdminCustomer): void {
    super.add(customer);
  }

  override remove(id: string): void {
    super.remove(id);
  }

  update(customer: AdminCustomer): void {
    this.replace(customer);
  }
}

export const adminCustomersProvider = adminStoreProvider((api) => new AdminCustomersNotifier(api));

export const adminCustomerSearchProvider = atom('');

/** Name, e-mail and city lower-cased, the phone as stored; the text is lower-cased, not trimmed. */
export function searchCustomers(customers: readonly AdminCustomer[], text: string): readonly AdminCustomer[] {
  const query = text.toLowerCase();
  if (query === '') return customers;
  return customers.filter(
    (customer) =>
      customer.name.toLowerCase().includes(query) ||
      customer.email.toLowerCase().includes(query) ||
      customer.phone.includes(query) ||
      customer.city.toLowerCase().includes(query),
  );
}

export const filteredAdminCustomersProvider = atom((get) =>
  searchCustomers(get(adminCustomersProvider), get(adminCustomerSearchProvider)),
);
