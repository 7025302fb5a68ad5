/*
 * Checks that the admin console and the shop's addons understand each other's records. The first
 * group converts single records in memory: one side's `toJson` is fed to the other side's
 * `fromJson`. The second group runs both sides' customer providers against one scripted server
 * with a fake collection behind it, so changes pass from one side to the other only through stored
 * rows. Each change there is followed by `whenIdle` before the other side loads or the stored row
 * is examined.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PetalynDateTime, createPetalynStore, sessionScopeAtom, type JsonObject } from '@petalyn/core';
import { CollectionsApiClient, collectionsApiProvider } from '@petalyn/services';
import { startScriptedServer, type ScriptedServer } from '../../packages/services/src/testing/scriptedServer.ts';
import { FakeCollections } from '../../packages/services/src/testing/fakeCollections.ts';
import { AdminCustomer, adminCustomersProvider } from '../admin/src/presentation/providers/commerce/customers.ts';
import { AdminOrder, AdminOrderItem } from '../admin/src/presentation/providers/commerce/orders.ts';
import { statusSteps, orderStatusLabels } from '../admin/src/presentation/pages/commerce/AdminOrderManagementPage.tsx';
import { AdminInventoryItem } from '../admin/src/presentation/providers/commerce/inventory.ts';
import { AdminProduct } from '../admin/src/presentation/providers/commerce/products.ts';
import { Customer } from '../customers/src/data/customer.ts';
import { customersProvider } from '../customers/src/presentation/providers/customers.ts';
import { Order } from '../orders/src/data/order.ts';
import { nextOrderStatus, orderStatusLabel } from '../orders/src/data/orderStatus.ts';
import { InventoryItem } from '../inventory/src/data/inventoryItem.ts';
import { historyOf } from '../inventory/src/data/inventoryForms.ts';
import { Product } from '../marketplace/src/data/product.ts';

// The console and the shop's addons keep their own keys and words in the same
// collections; each must read what the other writes as the same record.

const when = PetalynDateTime.utc(2026, 3, 1, 8);

// Each row carries its own check as a function, so conversions with nothing in common but their
// purpose can share one table.
describe('a record written by one side reads as the same record on the other', () => {
  it.each<[string, () => void]>([
    [
      'a console customer has its id in the customers addon',
      () => {
        const json = new AdminCustomer('cust_9', 'Awa', 'a@x.ci', '+225', 'CI', 'Abidjan', 0, when).toJson();
        expect(Customer.fromJson(json)).toMatchObject({ id: 'cust_9', name: 'Awa', isFavorite: false });
      },
    ],
    [
      'an addon customer has its id in the console',
      () => {
        // The id comes in under `customer_uid` alone and must still be found by the console after
        // the addon has written the record out again.
        const json = Customer.fromJson({ customer_uid: 'cust_7', name: 'Moussa' }).copyWith({ isFavorite: true });
        expect(AdminCustomer.fromJson(json.toJson())).toMatchObject({ id: 'cust_7', name: 'Moussa' });
      },
    ],
    [
      'a console "confirmed" order is "processing" in the orders addon, shipped next',
      () => {
        // The two sides use different words for the same step: 'confirmed' here must arrive as
        // 'processing', or the addon would have no right label or next step for it.
        const json = new AdminOrder('o1', 'B', '', [new AdminOrderItem('p', 'Rose', 1, 10)], 10, 'confirmed', '', when);
        const order = Order.fromJson(json.toJson());
        expect([order.status, orderStatusLabel(order.status), nextOrderStatus(order.status)]).toEqual([
          'processing',
          'En traitement',
          'shipped',
        ]);
      },
    ],
    [
      'an addon "processing" order is the console\'s confirmed step, with its label and "Expédier"',
      () => {
        // The way back: 'processing' must return as 'confirmed', and the name given as
        // `customer_name` must fill the console's `buyerName`.
        const json = Order.fromJson({
          order_id: 'o2',
          customer_name: 'Kofi',
          status: 'processing',
          items: [],
        }).toJson();
        const order = AdminOrder.fromJson(json);
        expect([order.buyerName, order.status]).toEqual(['Kofi', 'confirmed']);
        expect(orderStatusLabels[order.status]).toBe('Confirmée');
        // The order counts as well: shipping is offered first, cancelling second.
        expect(statusSteps(order.status).map((step) => step.status)).toEqual(['shipped', 'cancelled']);
      },
    ],
    [
      'a console stock item, which has no restocking date, loads in the inventory addon',
      () => {
        // The missing date must be read as null, not as an invented one, which is also what keeps
        // the history empty.
        const json = new AdminInventoryItem('inv_1', 'Lys', '', 12, 500, 5, 'fleurs', 'Rayon 2', when).toJson();
        const item = InventoryItem.fromJson(json);
        expect([item.itemId, item.quantity, item.lastRestocked]).toEqual(['inv_1', 12, null]);
        expect(historyOf(item)).toEqual([]);
      },
    ],
    [
      'a product the console deactivated is out of stock in the marketplace',
      () => {
        const active = new AdminProduct('p1', 'Rose', '', 1000, 4, null, 'fleurs', 's', 'active', when);
        expect(Product.fromJson(active.toJson()).inStock).toBe(true);
        // The copy differs from the product above by its status, so it is the status that takes it
        // out of stock.
        expect(Product.fromJson(active.copyWith('inactive').toJson()).inStock).toBe(false);
      },
    ],
  ])('%s', (_, check) => check());
});

describe('a customer shared by the customers addon and the console', () => {
  let server: ScriptedServer;
  let backend: FakeCollections;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.stop());
  // The server is shared by the group, but each test gets empty collections and an empty request
  // log. The log is cleared in place, so `server.requests` stays the same array.
  beforeEach(() => {
    backend = new FakeCollections();
    server.handle(backend.handler);
    server.requests.length = 0;
  });

  // Each call makes a separate store with its own client, as two people on two devices would have.
  // The client and the session scope are set before any provider is read, since the first read
  // starts the loading.
  const storeFor = (uid: string) => {
    const store = createPetalynStore();
    store.set(
      collectionsApiProvider,
      new CollectionsApiClient({ baseUrl: server.url, tokenGetter: async () => 't', onUnauthorized: async () => {} }),
    );
    store.set(sessionScopeAtom, uid);
    return store;
  };

  // Opens the addon's side and waits for its customers, so a test never acts on a list still
  // loading. Each call is a new session that reads the server again.
  async function shop() {
    const store = storeFor('seller');
    const customers = store.get(customersProvider.notifier);
    await customers.whenLoaded();
    return { store, customers };
  }

  // The same for the console's side. The underscore keeps the function from hiding the global
  // `console`.
  async function console_() {
    const store = storeFor('admin');
    const customers = store.get(adminCustomersProvider.notifier);
    await customers.whenLoaded();
    return { store, customers };
  }

  it('is added in the addon, edited in the console, starred in the addon and deleted in the console', async () => {
    const first = await shop();
    first.customers.addCustomer(
      new Customer({
        id: 'cust_1',
        name: 'Awa Ndiaye',
        phone: '+221 76',
        email: '',
        city: 'Dakar',
        countryCode: 'SN',
        totalPurchasesXof: 0,
        orderCount: 0,
        lastOrderDate: null,
        notes: '',
        isFavorite: false,
      }),
    );
    // Waits for the new customer to be saved; the console opened next reads only what the server
    // holds.
    await first.customers.whenIdle();

    const admin = await console_();
    // The only real customer shows, not the console's samples.
    expect(admin.store.get(adminCustomersProvider).map((customer) => customer.id)).toEqual(['cust_1']);
    const shown = admin.store.get(adminCustomersProvider)[0]!;
    // The spread passes the present fields on, and the two after it replace the name and the city.
    admin.customers.update(shown.copyWith({ ...shown, name: 'Awa Ndiaye Sarr', city: 'Thiès' }));
    await admin.customers.whenIdle();

    // A new session, because the first one loaded its list before the console's edit.
    const second = await shop();
    expect(second.store.get(customersProvider)).toMatchObject([{ id: 'cust_1', name: 'Awa Ndiaye Sarr' }]);
    second.customers.toggleFavorite('cust_1');
    await second.customers.whenIdle();
    // The stored row carries the id under both keys, and the city set in the console has survived
    // the addon's later save of the star.
    expect(backend.collection('customers').get('cust_1')).toMatchObject({
      customer_uid: 'cust_1',
      customer_id: 'cust_1',
      city: 'Thiès',
      is_favorite: true,
    });

    // This console session loaded its list before the star was set; removal needs only the id.
    admin.customers.remove('cust_1');
    await admin.customers.whenIdle();
    expect(backend.collection('customers').size).toBe(0);
  });

  it('leaves a row stored without any id as it is: it has no address to be saved to', async () => {
    const row: JsonObject = { name: 'Sans id', notes: '' };
    // The row is stored under 'x', but that key is not among its fields, so the addon reads the
    // customer with an empty id.
    backend.collection('customers').set('x', row);
    const { store, customers } = await shop();
    expect(store.get(customersProvider).map((customer) => customer.id)).toEqual(['']);
    customers.toggleFavorite('');
    customers.updateNotes('', 'rappeler');
    await customers.whenIdle();
    // Neither the star nor the note may show on screen, as it would be lost at the next load.
    expect(store.get(customersProvider)).toMatchObject([{ isFavorite: false, notes: '' }]);
    // Only reads reached the server: no save was tried under an empty id.
    expect(server.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });
});
