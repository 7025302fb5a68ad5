/*
 * Exercises the collection store from first load to sign-out, against an in-memory backend behind
 * a scripted HTTP server. A store shows its samples at once, replaces them when backend records
 * arrive, and applies changes on screen before sending them one by one. Failed loads and writes
 * wait on a manual clock, so the tests step through the delays without real waiting. The server,
 * backend and token are module state, reset before each test, and every store made is awaited
 * afterwards so that no request crosses into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReader, sessionScopeAtom, type JsonObject, createPetalynStore } from '@petalyn/core';
import {
  CollectionStoreNotifier,
  collectionStoreProvider,
  type LoadOrigin,
  type LoadStatus,
} from './collectionStore.ts';
import { WriteFailuresNotifier } from './failures.ts';
import { ManualRetryClock, retryClockProvider } from './retry.ts';
import { CollectionsApiClient } from '../api/collectionsApiClient.ts';
import { collectionsApiProvider } from '../api/providers.ts';
import type { ScriptedReply } from '../testing/scriptedServer.ts';
import { scriptedServerForFile } from '../testing/scriptedServerForFile.ts';
import { FakeCollections, gate } from '../testing/fakeCollections.ts';

interface Plant {
  readonly id: string;
  readonly name: string;
  readonly waterDays: number;
}

/**
 * Throws when id is missing or not a string, which is how a record such as { id: 7 } comes to be
 * left out of a load. A record without water_days is still readable and gets 7.
 */
const plantFromJson = (json: JsonObject): Plant => {
  const reader = new JsonReader(json);
  return { id: reader.requireString('id'), name: reader.string('name'), waterDays: reader.int('water_days', 7) };
};
/**
 * Names the three keys this side owns. Keys outside this list do not appear in a patch, so what
 * another writer stored under them survives.
 */
const plantToJson = (plant: Plant): JsonObject => ({ id: plant.id, name: plant.name, water_days: plant.waterDays });

/**
 * Their ids differ from those of the backend records used here, except where a test reuses s1
 * deliberately.
 */
const SAMPLES: readonly Plant[] = [
  { id: 's1', name: 'Hibiscus', waterDays: 3 },
  { id: 's2', name: 'Bougainvillier', waterDays: 5 },
];

/** The kind of store every feature writes: samples, a collection and four operations. */
class PlantsNotifier extends CollectionStoreNotifier<Plant> {
  /**
   * Collects the stores made during a test, so that the cleanup can wait for the writes of each
   * one.
   */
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
    return this.addRecord(plant);
  }
  update(plant: Plant) {
    return this.replaceRecord(plant);
  }
  setWaterDays(id: string, waterDays: number) {
    // The key list narrows the patch to water_days. Without it the call would also send values the
    // user did not touch.
    return this.updateRecord(id, (plant) => ({ ...plant, waterDays }), ['water_days']);
  }
  /** Computed from the value on screen, as a stock "+5" is. */
  addWaterDays(id: string, more: number) {
    // Depends on the value it is given: applied twice to 25 it would give 35, so a replay has to
    // use its result and not the function.
    return this.updateRecord(id, (plant) => ({ ...plant, waterDays: plant.waterDays + more }));
  }
  remove(id: string) {
    return this.removeRecord(id);
  }
}

/** A store of small pages, to see the paging. */
class SmallPagesNotifier extends CollectionStoreNotifier<Plant> {
  constructor(api: CollectionsApiClient) {
    // With a limit of 3, seven records take three requests. No samples are given, so the state
    // holds just what the pages brought.
    super(api, { collection: 'plants', limit: 3, fromJson: plantFromJson, toJson: plantToJson, idOf: (p) => p.id });
    // The cast puts this store in the same cleanup list. That list is used for whenIdle() alone,
    // which comes from the shared base class.
    PlantsNotifier.made.push(this as unknown as PlantsNotifier);
  }
}

/**
 * Attaches the manual clock and, when given, the failure list. It is called right after
 * construction, before the load is awaited, so that a failed first load is also timed by this
 * clock.
 */
const connected = <S extends CollectionStoreNotifier<Plant>>(
  store: S,
  clock: ManualRetryClock,
  failures?: WriteFailuresNotifier,
): S => {
  store.connect({ clock, ...(failures === undefined ? {} : { failures }) });
  return store;
};

/** Waits for a condition that settles over loopback requests. */
async function until(condition: () => boolean): Promise<void> {
  // Looks every 5 ms for at most 200 turns, about a second. The manual clock fires timers, but the
  // requests they start still need real time.
  for (let turn = 0; turn < 200 && !condition(); turn++) await new Promise((resolve) => setTimeout(resolve, 5));
  // Checked once more, so running out of turns fails the test here instead of letting it go on.
  expect(condition()).toBe(true);
}

const server = scriptedServerForFile();
let backend: FakeCollections;
/**
 * Read at each request, so assigning it changes the user for clients that already exist.
 */
let token: string | null = 't1';
const api = () =>
  new CollectionsApiClient({ baseUrl: server.url, tokenGetter: async () => token, onUnauthorized: async () => {} });

// A test that fails midway must not leave writes in flight for the next one.
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a store is awaited once and not
  // again after later tests.
  await Promise.all(PlantsNotifier.made.splice(0).map((store) => store.whenIdle()));
});
// A new backend also clears any fault, fixed list reply or gate the previous test had set.
beforeEach(() => {
  backend = new FakeCollections();
  server.handle(backend.handler);
  token = 't1';
});

/**
 * Backend form, with water_days; the expected states use the store's form, with waterDays.
 */
const B1 = { id: 'b1', name: 'Rose', water_days: 2 };
const B2 = { id: 'b2', name: 'Lys', water_days: 4 };
/**
 * Goes straight into the backend without a request, so seeding does not show up in writes(). A
 * second record with the same id replaces the first.
 */
const seed = (...records: JsonObject[]) => {
  for (const record of records) backend.collection('plants').set(String(record['id']), record);
};
/**
 * Bodies are compared as raw text, which fixes the keys sent and their order. A DELETE has an
 * empty body.
 */
const writes = () =>
  server.requests.filter((request) => request.method !== 'GET').map((r) => [r.method, r.url, r.body]);

describe('the load', () => {
  it('shows the samples at once and replaces them with the backend records', async () => {
    seed(B1, B2);
    const store = new PlantsNotifier(api());
    // Read before anything is awaited: the samples must be there in the same turn the store is
    // made.
    expect([store.state, store.loadStatus]).toEqual([SAMPLES, 'pending']);
    expect(await store.whenLoaded()).toBe('loaded');
    expect(store.state).toEqual([
      { id: 'b1', name: 'Rose', waterDays: 2 },
      { id: 'b2', name: 'Lys', waterDays: 4 },
    ]);
    expect(store.sync.state.origin).toEqual({ kind: 'backend' });
    // Two records under the default limit of 500 fit one page, so no second request follows.
    expect(server.requests.map((request) => request.url)).toEqual(['/collections/plants?limit=500&offset=0']);
  });

  it.each<[string, ScriptedReply, LoadOrigin]>([
    ['an empty "data"', { status: 200, json: { data: [], total: 0 } }, { kind: 'samples', reason: 'empty' }],
    ['no "data"', { status: 200, json: { total: 3 } }, { kind: 'samples', reason: 'empty' }],
    [
      'only unreadable records',
      { status: 200, json: { data: [null, 5, { id: 7 }] } },
      { kind: 'samples', reason: 'empty' },
    ],
    ['a "data" that is not a list', { status: 200, json: { data: { b1: B1 } } }, { kind: 'samples', reason: 'server' }],
    ['a body that is a list', { status: 200, json: [B1] }, { kind: 'samples', reason: 'server' }],
    ['a body that is not JSON', { status: 200, text: 'plants' }, { kind: 'samples', reason: 'server' }],
    ['a 500', { status: 500, json: { error: 'boom' } }, { kind: 'samples', reason: 'server', status: 500 }],
    ['a 403', { status: 403, json: { error: 'non' } }, { kind: 'samples', reason: 'refused', status: 403 }],
    ['a backend that cannot be reached', 'drop', { kind: 'samples', reason: 'offline' }],
  ])('with %s keeps its samples and says why', async (_label, reply, origin) => {
    // Stands in for the list answer alone. A reply with status 200 can still end as a server
    // failure when its shape is wrong; the origin then has no status.
    backend.listReply = reply;
    const store = new PlantsNotifier(api());
    expect(await store.whenLoaded()).toBe('kept');
    expect([store.state, store.sync.state.origin]).toEqual([SAMPLES, origin]);
  });

  it('keeps every readable record and leaves the unreadable ones out', async () => {
    backend.listReply = { status: 200, json: { data: [B1, null, 5, { id: 7 }, B2] } };
    const store = new PlantsNotifier(api());
    expect(await store.whenLoaded()).toBe('loaded');
    expect(store.state.map((plant) => plant.id)).toEqual(['b1', 'b2']);
  });

  it('reads the whole collection page by page, from the number of records received', async () => {
    // The pages hold 3, 3 and 1 records, which gives offsets 0, 3 and 6. The seventh record
    // completes the collection, so there is no request at offset 9.
    for (let i = 0; i < 7; i++) seed({ id: `p${i}`, name: `Plante ${i}` });
    const store = new SmallPagesNotifier(api());
    await store.whenLoaded();
    expect(store.state).toHaveLength(7);
    expect(server.requests.map((request) => request.url.split('?')[1])).toEqual([
      'limit=3&offset=0',
      'limit=3&offset=3',
      'limit=3&offset=6',
    ]);
  });

  it('stops at an empty page without a total, and after twenty pages', async () => {
    let page = 0;
    // The counter is raised before the id is built, so the first two calls return p1 and p2 and
    // the third an empty page: two records from three requests.
    server.handle(() => ({ status: 200, json: { data: page++ < 2 ? [{ id: `p${page}`, name: 'x' }] : [] } }));
    const store = new SmallPagesNotifier(api());
    await store.whenLoaded();
    expect([store.state.length, server.requests.length]).toEqual([2, 3]);
    // Clears the log so that the second store's requests are counted from zero.
    server.requests.length = 0;
    let serial = 0;
    // One record a page against a total of 1000 would take a thousand requests; the cap stops it
    // at twenty. The pages are shorter than the limit of 3, so a short page does not end the load
    // by itself.
    server.handle(() => ({ status: 200, json: { data: [{ id: `q${serial++}`, name: 'x' }], total: 1000 } }));
    const endless = new SmallPagesNotifier(api());
    await endless.whenLoaded();
    expect([endless.state.length, server.requests.length]).toEqual([20, 20]);
  });

  it('tries a failed load again on the backoff timer and shows the records when it lands', async () => {
    const clock = new ManualRetryClock();
    backend.fault = 'drop';
    const store = connected(new PlantsNotifier(api()), clock);
    await store.whenLoaded();
    // Made while the load has failed, so the change waits along with it and must still be there
    // when the records finally arrive.
    void store.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    await store.whenIdle();
    expect(store.sync.state.origin).toEqual({ kind: 'samples', reason: 'offline' });
    backend.fault = { status: 503, json: {} };
    clock.advance(5_000);
    // Waits until the load and the write have both failed again and set new timers. Advancing the
    // clock earlier would miss a timer not yet set.
    await until(() => clock.pending.length === 2);
    expect(store.sync.state.origin).toEqual({ kind: 'samples', reason: 'server', status: 503 });
    seed(B1);
    backend.fault = null;
    // The write waits 5 s, the load now 10 s: both land at the next turns.
    clock.advance(10_000);
    await until(() => store.loadStatus === 'loaded');
    await store.whenIdle();
    // The samples are gone and b1 comes from the backend, with n1 re-applied after it.
    expect(store.state.map((plant) => plant.id)).toEqual(['b1', 'n1']);
    expect(store.sync.state.unsaved.size).toBe(0);
  });
});

describe('changes', () => {
  it('puts an added record whole and deletes a removed one, in the order they were made', async () => {
    seed(B1);
    const store = new PlantsNotifier(api());
    await store.whenLoaded();
    // None of the three is awaited, so they queue behind one another. The screen changes at once,
    // as the next check shows, and the requests follow in the same order.
    void store.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    void store.remove('b1');
    // Not on screen, yet the delete is sent: removing needs no local record, unlike a change of
    // value.
    void store.remove('ghost');
    expect(store.state.map((plant) => plant.id)).toEqual(['n1']);
    await store.whenIdle();
    expect(writes()).toEqual([
      ['PUT', '/collections/plants/n1', '{"id":"n1","name":"Ixora","water_days":2}'],
      ['DELETE', '/collections/plants/b1', ''],
      ['DELETE', '/collections/plants/ghost', ''],
    ]);
  });

  it('patches an existing record with this side keys, keeping the keys another writer stored', async () => {
    // price and seller_id belong to another writer, and this store's type does not know them.
    seed({ ...B1, price: 1500, seller_id: 'v9' });
    const store = new PlantsNotifier(api());
    await store.whenLoaded();
    // Replacing sends all three of this side's keys, even the unchanged water_days of 2. The
    // narrower setWaterDays below sends one.
    expect(await store.update({ id: 'b1', name: 'Rose de Porcelaine', waterDays: 2 })).toEqual({ outcome: 'landed' });
    await store.setWaterDays('b1', 6);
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

  it('never writes a sample: its change stays on this device', async () => {
    // Nothing is seeded, so the load comes back empty and the samples stay on screen as samples.
    const store = new PlantsNotifier(api());
    await store.whenLoaded();
    expect(await store.setWaterDays('s1', 9)).toEqual({ outcome: 'sample' });
    await store.update({ ...SAMPLES[1]!, name: 'Bougainvillier rose' });
    // s2 was renamed and is now removed, both without a request, which leaves s1 with its new
    // value of 9.
    await store.remove('s2');
    expect(writes()).toEqual([]);
    expect(store.state).toEqual([{ ...SAMPLES[0]!, waterDays: 9 }]);
  });

  it('drops a record deleted elsewhere instead of putting it back, and sends nothing for an unknown id', async () => {
    seed(B1, B2);
    const store = new PlantsNotifier(api());
    await store.whenLoaded();
    // Removed behind the store's back, so b2 is still on screen when its patch meets the 404.
    backend.collection('plants').delete('b2');
    expect(await store.setWaterDays('b2', 1)).toEqual({ outcome: 'failed', cause: { reason: 'gone', status: 404 } });
    // There is no record to change, hence no patch: the single one in the log belongs to b2.
    await store.setWaterDays('ghost', 1);
    expect(writes().map(([method]) => method)).toEqual(['PATCH']);
    expect(store.state.map((plant) => plant.id)).toEqual(['b1']);
    expect(backend.collection('plants').has('b2')).toBe(false);
  });

  it('puts whole a record added here whose PUT never landed, when its PATCH meets a 404', async () => {
    seed(B1);
    const store = new PlantsNotifier(api());
    await store.whenLoaded();
    // A 422 is a refusal, so the PUT is not repeated by a timer. n1 remains on screen although the
    // backend never stored it.
    backend.fault = { status: 422, json: { error: 'non' } };
    await store.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    backend.fault = null;
    await store.setWaterDays('n1', 4);
    // The refused PUT, then a PATCH answered with 404, then a PUT of the whole record with the new
    // value of 4. A record that came from the backend would be dropped at that 404; this one was
    // added here, so nobody can have deleted it.
    expect(writes().map(([method]) => method)).toEqual(['PUT', 'PATCH', 'PUT']);
    expect(backend.collection('plants').get('n1')).toEqual({ id: 'n1', name: 'Ixora', water_days: 4 });
  });

  it.each<[string, ScriptedReply]>([
    ['an answer taken before the writes arrived', { status: 200, json: { data: [B1, B2, { ...B1, id: 'b3' }] } }],
    [
      'an answer that already holds the added record',
      { status: 200, json: { data: [B1, B2, { ...B1, id: 'b3' }, { id: 'n1', name: 'Ixora', water_days: 2 }] } },
    ],
  ])('re-applies changes made during the load over %s', async (_label, answer) => {
    // Holds back the list answer so that changes can be made while the load is still running.
    const held = gate();
    backend.listGate = held.promise;
    backend.listReply = answer;
    const store = new PlantsNotifier(api());
    // Gives the list request time to leave before the changes are made, so they fall in the middle
    // of the load.
    await new Promise((resolve) => setTimeout(resolve, 10));
    void store.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    void store.remove('b2');
    // Touches a sample that the backend records are about to replace. It must not bring s1 back
    // into the list.
    void store.setWaterDays('s1', 1);
    held.open();
    expect(await store.whenLoaded()).toBe('loaded');
    // b2 stays out although the answer still holds it, and n1 appears once in both rows, whether
    // or not the answer already has it.
    expect(store.state.map((plant) => plant.id)).toEqual(['b1', 'b3', 'n1']);
    void store.add({ id: 'n2', name: 'Canna', waterDays: 3 });
    expect(store.state.map((plant) => plant.id)).toEqual(['b1', 'b3', 'n1', 'n2']);
  });

  it('re-applies a change made during the load as the values it wrote, not by running it again', async () => {
    const held = gate();
    backend.listGate = held.promise;
    // The answer was taken before the write arrived, and the write landed: the backend holds 30.
    backend.listReply = { status: 200, json: { data: [{ id: 's1', name: 'Hibiscus', water_days: 30 }] } };
    const store = new PlantsNotifier(api());
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Puts s1 in the backend so that the two patches find a record. The load does not see the 20,
    // since its answer is set above.
    seed({ id: 's1', name: 'Hibiscus', water_days: 20 });
    // The record is a sample on screen until the load lands; it is written as a real one here.
    (store as unknown as { sampleIds: Set<string> }).sampleIds.clear();
    void store.setWaterDays('s1', 25);
    // Worked out from the 25 just put on screen, so the value written is 30. Laid over the loaded
    // record, the written values end at 30 as well.
    void store.addWaterDays('s1', 5);
    held.open();
    await store.whenLoaded();
    await store.whenIdle();
    expect(store.state).toEqual([{ id: 's1', name: 'Hibiscus', waterDays: 30 }]);
  });
});

describe('failed writes', () => {
  it.each<[string, ScriptedReply, { reason: string; status?: number }]>([
    ['cannot reach the backend', 'drop', { reason: 'offline' }],
    ['gets a 500', { status: 500, json: {} }, { reason: 'server', status: 500 }],
    ['gets a 429', { status: 429, json: {} }, { reason: 'server', status: 429 }],
  ])('when a write %s, retries it in order on a 5 s doubling timer until it lands', async (_label, fault, cause) => {
    seed(B1);
    const clock = new ManualRetryClock();
    const failures = new WriteFailuresNotifier();
    const store = connected(new PlantsNotifier(api()), clock, failures);
    await store.whenLoaded();
    backend.fault = fault;
    // Its promise settles at the first failure, with the cause, while the write itself stays
    // queued for a retry. The caller is not kept waiting for the backend to return.
    const first = store.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    // Queued behind the failing add. It counts as unsaved, but it has not been tried, so it is
    // absent from the failure list.
    void store.setWaterDays('b1', 8);
    expect(await first).toEqual({ outcome: 'failed', cause });
    await store.whenIdle();
    expect(store.state.map((plant) => plant.id)).toEqual(['b1', 'n1']);
    expect([...store.sync.state.unsaved]).toEqual(['n1', 'b1']);
    expect(failures.state.map((f) => [f.recordId, f.kind, f.reason, f.retrying])).toEqual([
      ['n1', 'add', cause.reason, true],
    ]);
    const delays: number[] = [];
    for (let turn = 0; turn < 6; turn++) {
      delays.push(...clock.pending);
      // Advances by exactly the delay that is pending, which fires one retry a turn.
      clock.advance(clock.pending[0] ?? 0);
      await store.whenIdle();
    }
    // The delay doubles from 5 to 40 seconds, then stays at 60 where doubling would give 80.
    expect(delays).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000]);
    // Only the head was sent again: the change behind it waits its turn.
    expect(writes().map(([method]) => method)).toEqual(Array<string>(7).fill('PUT'));
    backend.fault = null;
    // The last failed retry left a 60 s timer. Firing it lands the add, and the waiting patch goes
    // out right after without a timer of its own.
    clock.advance(60_000);
    await store.whenIdle();
    expect(
      writes()
        .slice(7)
        .map(([method, url]) => [method, url]),
    ).toEqual([
      ['PUT', '/collections/plants/n1'],
      ['PATCH', '/collections/plants/b1'],
    ]);
    // Landing has to clear all three: the reported failure, the unsaved ids and the timers.
    expect([failures.state, store.sync.state.unsaved.size, clock.pending]).toEqual([[], 0, []]);
  });

  it('reports a refused write without trying it again, and "Réessayer" sends the same write', async () => {
    seed(B1);
    const clock = new ManualRetryClock();
    const failures = new WriteFailuresNotifier();
    const store = connected(new PlantsNotifier(api()), clock, failures);
    await store.whenLoaded();
    backend.fault = { status: 403, json: { error: 'Refusé' } };
    // A refusal settles as failed too, but nothing is scheduled: sending the same body again by
    // itself would meet the same answer.
    expect(await store.setWaterDays('b1', 8)).toEqual({
      outcome: 'failed',
      cause: { reason: 'refused', status: 403 },
    });
    // The next write is not held behind a refusal.
    backend.fault = null;
    await store.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    // No timer is set, and the failure is listed with retrying false, so b1 stays unsaved until
    // someone asks for a retry.
    expect(clock.pending).toEqual([]);
    expect(failures.state.map((f) => [f.recordId, f.reason, f.status, f.retrying])).toEqual([
      ['b1', 'refused', 403, false],
    ]);
    expect([...store.sync.state.unsaved]).toEqual(['b1']);
    failures.retryAll();
    await store.whenIdle();
    // The retried patch has the same body as the first and now comes after n1, because the refused
    // write gave up its place.
    expect(writes().map(([method, url, body]) => [method, url, body])).toEqual([
      ['PATCH', '/collections/plants/b1', '{"water_days":8}'],
      ['PUT', '/collections/plants/n1', '{"id":"n1","name":"Ixora","water_days":2}'],
      ['PATCH', '/collections/plants/b1', '{"water_days":8}'],
    ]);
    expect([failures.state, store.sync.state.unsaved.size]).toEqual([[], 0]);
  });

  it('sends a waiting write at once on "Réessayer" or when the clock is woken', async () => {
    seed(B1);
    const clock = new ManualRetryClock();
    const failures = new WriteFailuresNotifier();
    const store = connected(new PlantsNotifier(api()), clock, failures);
    await store.whenLoaded();
    backend.fault = 'drop';
    // Resolves after the first attempt has failed, leaving a retry timer that this test does not
    // advance.
    await store.setWaterDays('b1', 8);
    await store.whenIdle();
    // The fault is still on, so this second attempt fails as well and the write goes back to
    // waiting.
    failures.retryAll();
    await store.whenIdle();
    expect(writes()).toHaveLength(2);
    backend.fault = null;
    // The third attempt starts without the clock being advanced, and it lands because the fault
    // has been lifted.
    clock.wake();
    await store.whenIdle();
    expect([writes().length, failures.state.length]).toEqual([3, 0]);
  });
});

describe('collectionStoreProvider', () => {
  // Describes how to make a store; the notifier itself is made in each state container that reads
  // it, with that container's client.
  const plantsProvider = collectionStoreProvider((get) => new PlantsNotifier(get(collectionsApiProvider)));

  it('makes one store per state container and announces its load status', async () => {
    const store = createPetalynStore();
    store.set(collectionsApiProvider, api());
    const statuses: LoadStatus[] = [];
    // Called on changes, so the initial 'pending' is not recorded. The empty backend makes 'kept'
    // the one status announced.
    store.sub(plantsProvider.loadStatus, () => statuses.push(store.get(plantsProvider.loadStatus)));
    expect(store.get(plantsProvider.loadStatus)).toBe('pending');
    expect(store.get(plantsProvider.notifier)).toBe(store.get(plantsProvider.notifier));
    await store.get(plantsProvider.notifier).whenLoaded();
    expect([statuses, store.get(plantsProvider)]).toEqual([['kept'], SAMPLES]);
    // The status, the notifier and the list were read several times, all from one store that
    // loaded once.
    expect(server.requests).toHaveLength(1);
  });

  it('drops the store when the user changes and loads again with the new token', async () => {
    seed(B1);
    const store = createPetalynStore();
    store.set(collectionsApiProvider, api());
    // Signed out: the first load goes out without an Authorization header, which the last check
    // sees as undefined.
    token = null;
    const first = store.get(plantsProvider.notifier);
    await first.whenLoaded();
    void first.add({ id: 'n1', name: 'Ixora', waterDays: 2 });
    token = 't-b';
    // Changing the scope is what replaces the store. Changing the token alone would leave the
    // first one in place.
    store.set(sessionScopeAtom, 'user-b');
    const second = store.get(plantsProvider.notifier);
    expect(second).not.toBe(first);
    // Back to the bare samples: n1, added under the previous scope, is not carried over.
    expect(store.get(plantsProvider)).toEqual(SAMPLES);
    await second.whenLoaded();
    const lists = server.requests.filter((request) => request.method === 'GET');
    expect(lists.map((request) => request.headers.authorization)).toEqual([undefined, 'Bearer t-b']);
  });

  it("never sends a user's unsent write on the next user's sign-in, nor loads for the old one again", async () => {
    const clock = new ManualRetryClock();
    const store = createPetalynStore();
    store.set(collectionsApiProvider, api());
    // Supplied before the notifier is first read, so the store's retry timers run on the clock
    // this test advances.
    store.set(retryClockProvider, clock);
    store.set(sessionScopeAtom, 'user-a');
    const first = store.get(plantsProvider.notifier);
    await first.whenLoaded();
    backend.fault = 'drop';
    // The write fails offline and is left waiting on a timer, the state in which it could outlive
    // its user.
    const written = first.add({ id: 'a-private', name: 'Jardin de A', waterDays: 2 });
    expect(await written).toMatchObject({ outcome: 'failed', cause: { reason: 'offline' } });
    backend.fault = null;
    // A signs out, B signs in; no screen reads the store in between.
    store.set(sessionScopeAtom, null);
    // The client reads the token at each request, so a late retry of A's write would now go out as
    // B.
    token = 't-b';
    store.set(sessionScopeAtom, 'user-b');
    // Well beyond the first delay of 5 s: any timer still held by the old store would fire here.
    clock.advance(60_000);
    await first.whenIdle();
    // No writes and no loads: the old store has stopped, and B's store does not exist yet because
    // nothing has read it.
    expect(server.requests.filter((request) => request.headers.authorization === 'Bearer t-b')).toEqual([]);
    // The abandoned write is forgotten, not merely paused, so it can neither be retried nor
    // reported to B.
    expect([first.sync.state.unsaved.size, first.sync.state.failures]).toEqual([0, []]);
    expect(clock.pending).toEqual([]);
  });
});
