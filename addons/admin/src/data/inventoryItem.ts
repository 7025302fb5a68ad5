import { codecClass, consoleInventoryItemCodec } from '@petalyn/records';

export interface InventoryItemChanges {
  readonly name?: string;
  readonly description?: string;
  readonly quantity?: number;
  readonly unitPriceXof?: number;
  readonly minStock?: number;
  readonly category?: string;
  readonly location?: string;
}

/**
 * Something a horticulture business holds in stock, with its quantity and the
 * threshold below which it is low. The console writes its nine keys only: the
 * inventory addon's own keys are never written from here.
 */
export class AdminInventoryItem extends codecClass(consoleInventoryItemCodec) {
  /** The id and the creation time never change. */
  copyWith(changes: InventoryItemChanges): AdminInventoryItem {
    return new AdminInventoryItem({
      ...this,
      name: changes.name ?? this.name,
      description: changes.description ?? this.description,
      quantity: changes.quantity ?? this.quantity,
      unitPriceXof: changes.unitPriceXof ?? this.unitPriceXof,
      minStock: changes.minStock ?? this.minStock,
      category: changes.category ?? this.category,
      location: changes.location ?? this.location,
    });
  }
}

/** Low on stock: strictly fewer units than the minimum; the minimum itself is enough. */
export function isLowStock(item: AdminInventoryItem): boolean {
  return item.quantity < item.minStock;
}
