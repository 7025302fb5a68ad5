import {
  JsonReader,
  PetalynDateTime,
  firstPresent,
  jsonTextForm,
  parseIsoDateTime,
  type JsonObject,
} from '@petalyn/core';

export interface CustomerFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly city: string;
  readonly countryCode: string;
  readonly totalPurchasesXof: number;
  readonly orderCount: number;
  readonly lastOrderDate: PetalynDateTime | null;
  readonly notes: string;
  readonly isFavorite: boolean;
}

/** One customer of the seller's customer file. */
export class Customer implements CustomerFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly city: string;
  readonly countryCode: string;
  readonly totalPurchasesXof: number;
  readonly orderCount: number;
  readonly lastOrderDate: PetalynDateTime | null;
  readonly notes: string;
  readonly isFavorite: boolean;

  constructor(fields: CustomerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.email = fields.email;
    this.city = fields.city;
    this.countryCode = fields.countryCode;
    this.totalPurchasesXof = fields.totalPurchasesXof;
    this.orderCount = fields.orderCount;
    this.lastOrderDate = fields.lastOrderDate;
    this.notes = fields.notes;
    this.isFavorite = fields.isFavorite;
  }

  /** City and country code, always joined: two empty fields give ", ". */
  get location(): string {
    return `${this.city}, ${this.countryCode}`;
  }

  /** Only the favourite mark and the notes change on the phone. */
  copyWith(changes: { isFavorite?: boolean; notes?: string } = {}): Customer {
    return new Customer({
      ...this,
      isFavorite: changes.isFavorite ?? this.isFavorite,
      notes: changes.notes ?? this.notes,
    });
  }

  /** Strict reading: a present value of the wrong kind throws, so the whole answer is dropped. */
  static fromJson(json: JsonObject): Customer {
    const reader = new JsonReader(json);
    // The console writes its id under "customer_id": both sides' records are the same customers.
    const id = firstPresent(json, ['customer_uid', 'customer_id', 'id']);
    const date = firstPresent(json, ['last_order_date', 'lastOrderDate']);
    return new Customer({
      id: id === undefined ? '' : jsonTextForm(id),
      name: reader.string('name'),
      phone: reader.string('phone'),
      email: reader.string('email'),
      city: reader.string('city'),
      countryCode: reader.string(['country_code', 'countryCode']),
      totalPurchasesXof: reader.int(['total_purchases_xof', 'totalPurchasesXof']),
      orderCount: reader.int(['order_count', 'orderCount']),
      // Unreadable text means no known last order, never "today".
      lastOrderDate: date === undefined ? null : parseIsoDateTime(jsonTextForm(date)),
      notes: reader.string('notes'),
      isFavorite: reader.bool(['is_favorite', 'isFavorite']),
    });
  }

  /** This side's eleven keys; "id" is never written, nor any other key a row may carry. */
  toJson(): JsonObject {
    return {
      customer_uid: this.id,
      name: this.name,
      phone: this.phone,
      email: this.email,
      city: this.city,
      country_code: this.countryCode,
      total_purchases_xof: this.totalPurchasesXof,
      order_count: this.orderCount,
      last_order_date: this.lastOrderDate === null ? null : this.lastOrderDate.toIsoString(),
      notes: this.notes,
      is_favorite: this.isFavorite,
    };
  }
}

/** Customers whose lower-cased name, phone or city holds the lower-cased (untrimmed) query, in list order. */
export function searchCustomers(customers: readonly Customer[], query: string): readonly Customer[] {
  const needle = query.toLowerCase();
  if (needle === '') return customers;
  return customers.filter((customer) =>
    [customer.name, customer.phone, customer.city].some((field) => field.toLowerCase().includes(needle)),
  );
}

/** A new customer's id: the kind prefix and the epoch milliseconds. */
export function newCustomerId(now: number = Date.now()): string {
  return `cust_${String(now)}`;
}

/** The countries offered when adding a customer, in the order shown. */
export const CUSTOMER_COUNTRIES: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'CI', label: "Côte d'Ivoire" },
  { code: 'SN', label: 'Sénégal' },
  { code: 'ML', label: 'Mali' },
  { code: 'BF', label: 'Burkina Faso' },
  { code: 'TG', label: 'Togo' },
  { code: 'BJ', label: 'Bénin' },
  { code: 'GH', label: 'Ghana' },
  { code: 'GN', label: 'Guinée' },
  { code: 'NE', label: 'Niger' },
];
