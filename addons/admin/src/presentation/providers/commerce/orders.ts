import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminOrder } from '../../../data/order.ts';
import { sampleOrders } from '../../../data/sampleOrders.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const ORDERS_COLLECTION = COLLECTIONS.orders;

export { sampleOrders };

export class AdminOrdersNotifier extends CollectionStoreNotifier<AdminOrder> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: ORDERS_COLLECTION,
      limit: 500,
      fromJson: (json) => AdminOrder.fromJson(json),
      toJson: (order) => order.toJson(),
      idOf: (order) => order.id,
      samples: sampleOrders,
    });
  }

  /** Every order with the id takes the status, whatever it was; the last one is written; an unknown id sends nothing. */
  updateStatus(orderId: string, status: string): void {
    void this.updateRecord(orderId, (order) => order.copyWith(status), ['status']);
  }
}

export const adminOrdersProvider = collectionStoreProvider(
  (get) => new AdminOrdersNotifier(get(collectionsApiProvider)),
);

/** The selected status; the empty text stands for every status. */
export const adminOrderStatusFilterProvider = atom('');

export function filterOrdersByStatus(orders: readonly AdminOrder[], status: string): readonly AdminOrder[] {
  return status === '' ? orders : orders.filter((order) => order.status === status);
}

export const filteredAdminOrdersProvider = atom((get) =>
  filterOrdersByStatus(get(adminOrdersProvider), get(adminOrderStatusFilterProvider)),
);
