import { atom } from 'jotai';
import {
  JsonFormatError,
  JsonReader,
  PetalynDateTime,
  isJsonObject,
  parseDateTimeOrNow,
  unreadDateEntry,
  dateEntry,
  type JsonObject,
} from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { AdminRecordStore, adminStoreProvider } from '../recordStore.ts';
import { COLLECTIONS } from '@petalyn/records';

export const ORDERS_COLLECTION = COLLECTIONS.orders;

/** A whole number read from any JSON number, truncated toward zero; absent gives the fallback. */
function truncated(read: JsonReader, key: string, fallback: number): number {
  const value = read.optNumber(key);
  return value === null ? fallback : Math.trunc(value) + 0;
}

/**
 * The console's word for a stored status: the orders addon calls the step after "pending" "processing", the console
 * "confirmed"; both are read as that one step, so its label, colour and next actions are the same whoever wrote it.
 */
export function consoleOrderStatus(stored: string): string {
  return stored === 'processing' ? 'confirmed' : stored;
}

/** One line of an order. */
export class AdminOrderItem {
  constructor(
    readonly productId: string,
    readonly productTitle: string,
    readonly quantity: number,
    readonly unitPriceXof: number,
  ) {}

  static fromJson(json: JsonObject): AdminOrderItem {
    const read = new JsonReader(json);
    return new AdminOrderItem(
      read.string('product_id', ''),
      read.string('product_title', ''),
      truncated(read, 'quantity', 1),
      truncated(read, 'unit_price_xof', 0),
    );
  }

  toJson(): JsonObject {
    return {
      product_id: this.productId,
      product_title: this.productTitle,
      quantity: this.quantity,
      unit_price_xof: this.unitPriceXof,
    };
  }
}

/** A customer's order as the console sees it; the orders addon reads the same collection its own way. */
export class AdminOrder {
  constructor(
    readonly id: string,
    readonly buyerName: string,
    readonly buyerEmail: string,
    readonly items: readonly AdminOrderItem[],
    readonly totalXof: number,
    readonly status: string,
    readonly paymentMethod: string,
    readonly createdAt: PetalynDateTime,
    /** The stored created_at when it could not be read (null when it was, or when the app set it). */
    readonly createdAtUnread: JsonObject | null = null,
  ) {}

  static fromJson(json: JsonObject): AdminOrder {
    const read = new JsonReader(json);
    // A present "created_at" must be text; only then is it read tolerantly.
    read.optString('created_at');
    return new AdminOrder(
      read.requireString(['order_id', 'id']),
      // The orders addon names the buyer under "customer_name".
      read.string(['buyer_name', 'customer_name'], ''),
      read.string('buyer_email', ''),
      read.list('items', (value, index) => {
        if (!isJsonObject(value)) throw new JsonFormatError(`element ${index} of "items" should be an object`);
        return AdminOrderItem.fromJson(value);
      }),
      truncated(read, 'total_xof', 0),
      consoleOrderStatus(read.string('status', 'pending')),
      read.string('payment_method', ''),
      parseDateTimeOrNow(json.created_at),
      unreadDateEntry(json, 'created_at'),
    );
  }

  toJson(): JsonObject {
    return {
      order_id: this.id,
      buyer_name: this.buyerName,
      buyer_email: this.buyerEmail,
      items: this.items.map((item) => item.toJson()),
      total_xof: this.totalXof,
      status: this.status,
      payment_method: this.paymentMethod,
      ...dateEntry('created_at', this.createdAt, this.createdAtUnread),
    };
  }

  /** The same order, sharing its lines, with another status. */
  copyWith(status: string): AdminOrder {
    return new AdminOrder(
      this.id,
      this.buyerName,
      this.buyerEmail,
      this.items,
      this.totalXof,
      status,
      this.paymentMethod,
      this.createdAt,
      this.createdAtUnread,
    );
  }
}

type Line = readonly [productId: string, title: string, quantity: number, unitPrice: number];

const _sampleOrders: readonly AdminOrder[] = Object.freeze(
  (
    [
      [
        'ord_001',
        'Fatou Sow',
        'fatou.sow@example.com',
        [['prod_001', 'Bouquet Hibiscus Royal', 2, 15000]],
        30000,
        'pending',
        'Orange Money',
        [2026, 2, 9, 10, 0],
      ],
      [
        'ord_002',
        'Kofi Mensah',
        'kofi.mensah@example.com',
        [['prod_002', 'Orchidée Phalaenopsis', 1, 35000]],
        35000,
        'confirmed',
        'Wave',
        [2026, 2, 8, 14, 30],
      ],
      [
        'ord_003',
        'Awa Traoré',
        'awa.traore@example.com',
        [
          ['prod_003', 'Graines de Frangipanier', 3, 5000],
          ['prod_004', 'Engrais Bio Tropical', 1, 12000],
        ],
        27000,
        'shipped',
        'MTN MoMo',
        [2026, 2, 7, 9, 15],
      ],
      [
        'ord_004',
        'Moussa Diop',
        'moussa.diop@example.com',
        [['prod_001', 'Bouquet Hibiscus Royal', 5, 15000]],
        75000,
        'delivered',
        'Orange Money',
        [2026, 2, 5, 16, 0],
      ],
      [
        'ord_005',
        'Adjoa Asante',
        'adjoa.asante@example.com',
        [['prod_002', 'Orchidée Phalaenopsis', 1, 35000]],
        35000,
        'cancelled',
        'Wave',
        [2026, 2, 4, 11, 45],
      ],
    ] as const satisfies readonly (readonly [
      string,
      string,
      string,
      readonly Line[],
      number,
      string,
      string,
      readonly [number, number, number, number, number],
    ])[]
  ).map(
    ([id, buyer, email, lines, total, status, method, [y, mo, d, h, mi]]) =>
      new AdminOrder(
        id,
        buyer,
        email,
        Object.freeze(
          lines.map(([product, title, quantity, price]) => new AdminOrderItem(product, title, quantity, price)),
        ),
        total,
        status,
        method,
        PetalynDateTime.local(y, mo, d, h, mi),
      ),
  ),
);

export const sampleOrders = _sampleOrders;

export class AdminOrdersNotifier extends AdminRecordStore<AdminOrder> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: ORDERS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminOrder.fromJson(json),
      toJson: (order) => order.toJson(),
      idOf: (order) => order.id,
      samples: _sampleOrders,
    });
  }

  /** Every order with the id takes the status, whatever it was; the last one is written; an unknown id sends nothing. */
  updateStatus(orderId: string, status: string): void {
    this.changeField(orderId, (order) => order.copyWith(status), ['status']);
  }
}

export const adminOrdersProvider = adminStoreProvider((api) => new AdminOrdersNotifier(api));

/** The selected status; the empty text stands for every status. */
export const adminOrderStatusFilterProvider = atom('');

export function filterOrdersByStatus(orders: readonly AdminOrder[], status: string): readonly AdminOrder[] {
  return status === '' ? orders : orders.filter((order) => order.status === status);
}

export const filteredAdminOrdersProvider = atom((get) =>
  filterOrdersByStatus(get(adminOrdersProvider), get(adminOrderStatusFilterProvider)),
);
