import {
  JsonFormatError,
  JsonReader,
  PetalynDateTime,
  isJsonObject,
  parseIsoDateTime,
  unreadDateEntry,
  dateEntry,
  type JsonObject,
} from '@petalyn/core';
import { orderStatusFromName, type OrderStatus } from './orderStatus.ts';

/** Numbers of a record may be written with a fraction; whole francs and units are what is kept. */
const whole = (reader: JsonReader, key: string): number => Math.trunc(reader.number(key)) || 0;

/** One line of an order. */
export class OrderItem {
  constructor(
    readonly productName: string,
    readonly quantity: number,
    readonly unitPriceXof: number,
  ) {}

  static fromJson(json: JsonObject): OrderItem {
    const reader = new JsonReader(json);
    return new OrderItem(reader.string('product_name'), whole(reader, 'quantity'), whole(reader, 'unit_price_xof'));
  }

  toJson(): JsonObject {
    return { product_name: this.productName, quantity: this.quantity, unit_price_xof: this.unitPriceXof };
  }

  /** Quantity times unit price: what the line costs. */
  get lineTotalXof(): number {
    return this.quantity * this.unitPriceXof;
  }
}

export interface OrderFields {
  readonly orderId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly items: readonly OrderItem[];
  readonly status: OrderStatus;
  readonly createdAt: PetalynDateTime;
  /** The stored created_at when it could not be read; absent or null when it was, or when the app set it. */
  readonly createdAtUnread?: JsonObject | null;
  readonly totalXof: number;
  readonly paymentMethod: string;
}

/**
 * An order of the shop as this addon reads it from "orders". The console
 * writes the same collection with keys of its own; the keys read here are the
 * only ones used, the others are ignored.
 */
export class Order implements OrderFields {
  readonly orderId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly items: readonly OrderItem[];
  readonly status: OrderStatus;
  readonly createdAt: PetalynDateTime;
  readonly createdAtUnread: JsonObject | null;
  /** The total as stored; never computed from the lines, which may disagree with it. */
  readonly totalXof: number;
  readonly paymentMethod: string;

  constructor(fields: OrderFields) {
    this.orderId = fields.orderId;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.items = fields.items;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.createdAtUnread = fields.createdAtUnread ?? null;
    this.totalXof = fields.totalXof;
    this.paymentMethod = fields.paymentMethod;
  }

  static fromJson(json: JsonObject): Order {
    const reader = new JsonReader(json);
    const rawItems = json['items'];
    // Only a list holds lines; any other value there means the order has none.
    const items = Array.isArray(rawItems)
      ? rawItems.map((element: unknown, index) => {
          if (!isJsonObject(element)) throw new JsonFormatError(`element ${index} of "items" is not an object`);
          return OrderItem.fromJson(element);
        })
      : [];
    const createdAtText = reader.optString('created_at');
    return new Order({
      orderId: reader.string('order_id'),
      customerName: reader.string('customer_name'),
      customerPhone: reader.string('customer_phone'),
      items,
      status: orderStatusFromName(reader.string('status')),
      // The time of reading is shown for a date that is missing or unreadable; what was stored is written back.
      createdAt: (createdAtText === null ? null : parseIsoDateTime(createdAtText)) ?? PetalynDateTime.now(),
      createdAtUnread: unreadDateEntry(json, 'created_at'),
      totalXof: whole(reader, 'total_xof'),
      paymentMethod: reader.string('payment_method'),
    });
  }

  toJson(): JsonObject {
    return {
      order_id: this.orderId,
      customer_name: this.customerName,
      customer_phone: this.customerPhone,
      items: this.items.map((item) => item.toJson()),
      status: this.status,
      ...dateEntry('created_at', this.createdAt, this.createdAtUnread),
      total_xof: this.totalXof,
      payment_method: this.paymentMethod,
    };
  }

  copyWith(changes: Partial<OrderFields>): Order {
    return new Order({ ...this.fields, ...changes });
  }

  private get fields(): OrderFields {
    return {
      orderId: this.orderId,
      customerName: this.customerName,
      customerPhone: this.customerPhone,
      items: this.items,
      status: this.status,
      createdAt: this.createdAt,
      createdAtUnread: this.createdAtUnread,
      totalXof: this.totalXof,
      paymentMethod: this.paymentMethod,
    };
  }
}
