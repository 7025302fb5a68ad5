import { codecClass, customerCodec } from '@petalyn/records';

/**
 * One customer of the seller's customer file. Reading is strict: a present
 * value of the wrong kind throws, so the whole answer is dropped. This side
 * writes its eleven keys; "id" is never written, nor any other key a row may
 * carry.
 */
export class Customer extends codecClass(customerCodec) {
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
