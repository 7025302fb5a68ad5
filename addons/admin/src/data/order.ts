import { codecClass, consoleOrderCodec, consoleOrderItemCodec, type ConsoleOrderRecord } from '@petalyn/records';
import type { JsonObject } from '@petalyn/core';

/** One line of an order. */
export class AdminOrderItem extends codecClass(consoleOrderItemCodec) {}

export type AdminOrderFields = Omit<ConsoleOrderRecord, 'items'> & { readonly items: readonly AdminOrderItem[] };

/** A customer's order as the console sees it; the orders addon reads the same collection its own way. */
export class AdminOrder extends codecClass(consoleOrderCodec) {
  declare readonly items: readonly AdminOrderItem[];

  constructor(fields: AdminOrderFields) {
    super(fields);
  }

  static override fromJson<M>(this: new (fields: AdminOrderFields) => M, json: unknown): M {
    const record = consoleOrderCodec.fromJson(json);
    return new this({ ...record, items: record.items.map((item) => new AdminOrderItem(item)) });
  }

  override toJson(): JsonObject {
    return consoleOrderCodec.toJson(this);
  }

  /** The same order, sharing its lines, with another status. */
  copyWith(status: string): AdminOrder {
    return new AdminOrder({ ...this, status });
  }
}
