import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { JsonReader, sessionScopeAtom, type JsonObject, createPetalynStore } from '@petalyn/core';
import { CollectionStoreNotifier, collectionStoreProvider, type LoadStatus } from './collectionStore.ts';
import { CollectionsApiClient } from '../api/collectionsApiClient.ts';
import { collectionsApiProvider } from '../api/providers.ts';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '../testing/scriptedServer.ts';
import { FakeCollections, gate } from '../testing/fakeCollections.ts';

interface Plant {
  readonly id: string;
  readonly name: string;
  readonly waterDays: number;
}

const plantFromJson = (json: JsonObject): Plant => {
  const reader = new JsonReader(json);
  return { id: reader.requireString('id'), name: reader.string('name'), waterDays: reader.int('water_days', 7) };
};
const plantToJson = (plant: Plant): JsonObject => ({ id: plant.id, name: plant.name, water_days: plant.waterDays });

const SAMPLES: readonly Plant[] = [
  { id: 's1', name: 'Hibiscus', waterDays: 3 },
  { id: 's2', name: 'Bougainvillier', waterDays: 5 },
];

/** The kind of store every feature writes: samples, a collection and four operations. */
class PlantsNotifier extends CollectionStoreNotifier<Plant> {
  static readonly made: PlantsNotifier[] = [];
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: 'plants',
      fromJson: plantFromJson,
      toJson: plantToJson,
      idOf: (p) => p.id,
      samples: SAMPLES,
    });
    PlantsNotifier.made.push(this);
  }
  add(plant: Plant) {
    this.addRecord(plant);
  }
  update(plant: Plant) {
    this.replaceRecord(plant);
  }
  setWaterDays(id: string, waterDays: number) {
    this.updateRecord(id, (plant) => ({ ...plant, waterDays }), ['water_days']);
  }
  remove(id: string) {
    this.removeRecord(id);
  }
}

let server: ScriptedServer;
let backend: FakeCollections;
let token: string | null = 't1';
const api = () =>
  new CollectionsApiClient({ baseUrl: server.url, tokenGetter: async () => token, onUnauthorized: async () => {} });

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.stop());
// A test that fails midway must not leave writes in flight for the next one.
afterEach(async () => {
  await Promise.all(PlantsNotifier.made.splice(0).map((store) => store.whenIdle()));
});
beforeEach(() => {
  backend = new FakeCollections();
  server.handle(backend.handler);
  server.requests.length = 0;
  token = 't1';
});

const B1 = { id: 'b1', name: 'Rose', water_days: 2 };
const B2 = { id: 'b2', name: 'Lys', water_days: 4 };
const seed = (...records: JsonObject[]) => {
  for (const record of records) backend.collection('plants').set(String(record['id']), record);
};
const writes = () =>
  server.requests.filter((request) => request.method !== 'GET').map((r) => [r.method, r.url, r.body]);

describe('the one load', () => {
  it('shows the samples at once and replaces them with the backend records', async () => {
    seed(B1, B2);
    const store = new PlantsNotifier(api());
    expect([store.state, store.loadStatus]).toEqual([SAMPLES, 'pending']);
    expect(await store.whenLoaded()).toBe('loaded');
    expect(store.state).toEqual([
      { id: 'b1', name: 'Rose', waterDays: 2 },
      { id: 'b2', name: 'Lys', waterDays: 4 },
    ]);
    expect(server.requests.map((request) => request.url)).toEqual(['/collections/plants?limit=500&offset=0']);
  });

  it.each<[string, ScriptedReply]>([
    ['an empty "data"', { status: 200, json: { data: [], total: 0 } }],
    ['no "data"', { status: 200, json: { total: 3 } }],
    ['a null "data"', { status: 200, json: { data: null } }],
    ['a "data" that is not a list', { status: 200, json: { data: { b1: B1 } } }],
    ['a null record among good ones', { status: 200, json: { data: [B1, null] } }],
    ['a record that is a number', { status: 200, json: { data: [B1, 5] } }],
    ['a record the model rejects', { status: 200, json: { data: [B1, { id: 7 }] } }],
    ['a body that is a list', { status: 200, json: [B1] }],
    ['a body that is not JSON', { status: 200, text: 'plants' }],
    ['an error status', { status: 500, json: { error: 'boom' } }],
    ['a dropped connection', 'drop'],
  ])('with %s keeps its samples', async (_label, reply) => {
    backend.listReply = reply;
    const store = new PlantsNotifier(api());
    expect(await store.whenLoaded()).toBe('kept');
    expect(store.state).toEqual(SAMPLES);
  });
});

describe('changes', () => {
  it('puts an added record whole and deletes a removed one, also one no record has', async () => {
    const store = new PlantsNotifier(api());
    await store.whenLoaded();
    store.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    store.remove('s1');
    store.remove('ghost');
    expect(store.state.map((plant) => plant.id)).toEqual(['s2', 'n1']);
    await store.whenIdle();
    expect(writes().sort()).toEqual([
      ['DELETE', '/collections/plants/ghost', ''],
      ['DELETE', '/collections/plants/s1', ''],
      ['PUT', '/collections/plants/n1', '{"id":"n1","name":"Ixora","water_days":2}'],
    ]);
  });

  it('patches an existing record with this side keys, keeping the keys another writer stored', async () => {
    seed({ ...B1, price: 1500, seller_id: 'v9' });
    const store = new PlantsNotifier(api());
    await store.whenLoaded();
    store.update({ id: 'b1', name: 'Rose de Porcelaine', waterDays: 2 });
    await store.whenIdle();
    store.setWaterDays('b1', 6);
    await store.whenIdle();
    expect(writes().map(([method, , body]) => [method, body])).toEqual([
      ['PATCH', '{"id":"b1","name":"Rose de Porcelaine","water_days":2}'],
      ['PATCH', '{"water_days":6}'],
    ]);
    expect(backend.collection('plants').get('b1')).toEqual({
      id: 'b1',
      name: 'Rose de Porcelaine',
      water_days: 6,
      price: 1500,
      seller_id: 'v9',
    });
  });

  it.each<[string, (store: PlantsNotifier) => void, JsonObject]>([
    ['a replace', (store) => store.update({ ...SAMPLES[0]!, name: 'Hibiscus rouge' }), { name: 'Hibiscus rouge' }],
    ['a field change', (store) => store.setWaterDays('s1', 9), { water_days: 9 }],
  ])('falls back to a whole PUT when %s meets a record the backend lacks', async (_label, change, expected) => {
    const store = new PlantsNotifier(api());
    await store.whenLoaded();
    change(store);
    await store.whenIdle();
    expect(writes().map(([method]) => method)).toEqual(['PATCH', 'PUT']);
    expect(backend.collection('plants').get('s1')).toEqual({ ...plantToJson(SAMPLES[0]!), ...expected });
  });

  it('sends nothing and keeps the list for a field change of an id no record has', async () => {
    const store = new PlantsNotifier(api());
    await store.whenLoaded();
    const before = store.state;
    store.setWaterDays('ghost', 1);
    await store.whenIdle();
    expect(store.state).toBe(before);
    expect(writes()).toEqual([]);
  });

  it('keeps a change whose write fails', async () => {
    const store = new PlantsNotifier(api());
    await store.whenLoaded();
    server.handle(() => ({ status: 500, json: {} }));
    store.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    store.setWaterDays('s2', 1);
    await store.whenIdle();
    expect(store.state.map((plant) => [plant.id, plant.waterDays])).toEqual([
      ['s1', 3],
      ['s2', 1],
      ['n1', 2],
    ]);
    expect(SAMPLES[1]?.waterDays).toBe(5);
  });

  it.each<[string, JsonObject[]]>([
    ['an answer taken before the writes arrived', [B1, B2]],
    ['an answer that already holds the added record', [B1, B2, { id: 'n1', name: 'Ixora', water_days: 2 }]],
  ])('re-applies changes made during the load over %s', async (_label, answer) => {
    const held = gate();
    backend.listGate = held.promise;
    backend.listReply = { status: 200, json: { data: answer } };
    const store = new PlantsNotifier(api());
    await new Promise((resolve) => setTimeout(resolve, 10));
    store.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    store.remove('b2');
    store.setWaterDays('s1', 1);
    held.open();
    expect(await store.whenLoaded()).toBe('loaded');
    expect(store.state).toEqual([
      { id: 'b1', name: 'Rose', waterDays: 2 },
      { id: 'n1', name: 'Ixora', waterDays: 2 },
    ]);
    store.add({ id: 'n2', name: 'Canna', waterDays: 3 });
    expect(store.state.map((plant) => plant.id)).toEqual(['b1', 'n1', 'n2']);
  });
});

describe('collectionStoreProvider', () => {
  const plantsProvider = collectionStoreProvider((get) => new PlantsNotifier(get(collectionsApiProvider)));

  it('makes one store per state container and announces its load status', async () => {
    const store = createPetalynStore();
    store.set(collectionsApiProvider, api());
    const statuses: LoadStatus[] = [];
    store.sub(plantsProvider.loadStatus, () => statuses.push(store.get(plantsProvider.loadStatus)));
    expect(store.get(plantsProvider.loadStatus)).toBe('pending');
    expect(store.get(plantsProvider.notifier)).toBe(store.get(plantsProvider.notifier));
    await store.get(plantsProvider.notifier).whenLoaded();
    expect([statuses, store.get(plantsProvider)]).toEqual([['kept'], SAMPLES]);
    expect(server.requests).toHaveLength(1);
  });

  it('drops the store when the user changes and loads again with the new token', async () => {
    seed(B1);
    const store = createPetalynStore();
    store.set(collectionsApiProvider, api());
    token = null;
    const first = store.get(plantsProvider.notifier);
    await first.whenLoaded();
    first.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    token = 't-b';
    store.set(sessionScopeAtom, 'user-b');
    const second = store.get(plantsProvider.notifier);
    expect(second).not.toBe(first);
    expect(store.get(plantsProvider)).toEqual(SAMPLES);
    await second.whenLoaded();
    const lists = server.requests.filter((request) => request.method === 'GET');
    expect(lists.map((request) => request.headers.authorization)).toEqual([undefined, 'Bearer t-b']);
  });
});
