import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';
import type { CollectionsApiClient } from '@petalyn/services';
import { Order } from '../../data/order.ts';
import type { OrderStatus } from '../../data/orderStatus.ts';
import { sampleOrders } from '../../data/sampleOrders.ts';
import { ORDER_LIST } from '../../data/orderList.ts';

export const ORDERS_COLLECTION = ORDER_LIST.collection;

/** The shop's orders; this side only ever changes an order's status. */
export class OrdersNotifier extends CollectionStoreNotifier<Order> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: ORDERS_COLLECTION,
      limit: ORDER_LIST.limit,
      fromJson: (json) => Order.fromJson(json),
      toJson: (order) => order.toJson(),
      idOf: (order) => order.orderId,
      label: 'commandes',
      samples: sampleOrders,
    });
  }

  /**
   * Gives every order with the id the new status and sends only "status".
   * The request goes out even when no order here has the id: the backend may
   * hold one that this list has not shown yet.
   */
  updateStatus(orderId: string, status: OrderStatus): void {
    const withStatus = (order: Order) => order.copyWith({ status });
    if (this.state.some((order) => order.orderId === orderId)) {
      void this.updateRecord(orderId, withStatus, ['status']);
      return;
    }
    // Kept for the running load, whose answer may bring the order.
    this.applyChange((orders) => orders.map((order) => (order.orderId === orderId ? withStatus(order) : order)));
    void this.send({
      recordId: orderId,
      kind: 'change',
      attempt: () => this.patchOrPut(this.collection, orderId, { status }, { status }),
    });
  }
}

export const ordersProvider = collectionStoreProvider((get) => new OrdersNotifier(get(collectionsApiProvider)));

/** The status chosen on the orders page, or null for every status; it stays set while the page is closed. */
export const orderStatusFilterProvider = atom<OrderStatus | null>(null);

/** The orders of the chosen status, in the store's order. */
export const filteredOrdersProvider = atom((get) => {
  const orders = get(ordersProvider);
  const status = get(orderStatusFilterProvider);
  return status === null ? orders : orders.filter((order) => order.status === status);
});

/** The first order with the id, or null. */
export const orderByIdProvider = atomFamily((orderId: string) =>
  atom((get) => get(ordersProvider).find((order) => order.orderId === orderId) ?? null),
);
