import type { JsonObject } from '@petalyn/core';
import { codecClass, orderCodec, orderItemCodec, recordClass, type OrderRecord } from '@petalyn/records';
import type { OrderStatus } from './orderStatus.ts';

/** One line of an order. */
export class OrderItem extends codecClass(orderItemCodec) {
  /** Quantity times unit price: what the line costs. */
  get lineTotalXof(): number {
    return this.quantity * this.unitPriceXof;
  }
}

export type OrderFields = Omit<OrderRecord, 'items' | 'status'> & {
  readonly items: readonly OrderItem[];
  readonly status: OrderStatus;
};

/**
 * An order of the shop as this addon reads it from "orders". The console
 * writes the same collection with keys of its own; the keys read here are the
 * only ones used, the others are ignored.
 */
export class Order extends recordClass<OrderFields>() {
  /** The stored created_at when it could not be read; null when it was, or when the app set it. */
  declare readonly createdAtUnread: JsonObject | null;

  constructor(fields: OrderFields) {
    super({ ...fields, createdAtUnread: fields.createdAtUnread ?? null });
  }

  static fromJson(json: JsonObject): Order {
    const record = orderCodec.fromJson(json);
    return new Order({ ...record, items: record.items.map((item) => new OrderItem(item)) });
  }

  toJson(): JsonObject {
    return orderCodec.toJson(this);
  }

  copyWith(changes: Partial<OrderFields>): Order {
    return new Order({ ...this, ...changes });
  }
}
