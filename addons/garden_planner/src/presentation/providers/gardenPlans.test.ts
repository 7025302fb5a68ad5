/*
 * Checks the garden plan store against a recording client: what the list shows after each kind of
 * answer, what an operation changes and which requests it sends, and how one plan is looked up by
 * id. A case builds its own client and store, lets the load finish, acts through the notifier and
 * reads the list back through the provider. List changes are visible as soon as the operation
 * returns, but the requests may still be under way, so whenIdle is awaited before the recorded
 * writes are read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@petalyn/core';
import { GardenPlan, PlotPlacement } from '../../data/gardenPlan.ts';
import { RecordingClient, gardenStore, placementRow, planRow } from '../../testing/gardenFixture.ts';
import { gardenPlansProvider, planByIdProvider, type GardenPlansNotifier } from './gardenPlans.ts';

/**
 * The order matters as well: toEqual compares arrays position by position, so these ids must
 * follow the order of the built-in samples.
 */
const SAMPLE_IDS = ['plan_1', 'plan_2', 'plan_3'];

/**
 * The ids in `known` are those the backend holds; a patch of any other id is answered 404. `ids`
 * is a function, so it reads the list at the moment of the call instead of a snapshot taken after
 * the load.
 */
async function loaded(answer: JsonObject | Error, known: string[] = []) {
  const client = new RecordingClient(answer, new Set(known));
  const store = gardenStore(client);
  const plans = store.get(gardenPlansProvider.notifier);
  await plans.whenLoaded();
  const ids = () => store.get(gardenPlansProvider).map((plan) => plan.id);
  return { client, store, plans, ids };
}

const placement = (id: string, x = 0, y = 0) =>
  new PlotPlacement({ id, plantName: 'Menthe', x, y, widthCells: 1, heightCells: 1, color: 0xffa8e6cf });

describe('garden plans load', () => {
  // With no rows or a failed request the samples stay and the status is 'kept'. One unreadable row
  // does not spoil the answer: the plan with x 1.5 is dropped whole, while 'a' beside it is shown
  // and the status is 'loaded'. The last case pins that the backend's order is kept, 'b' before
  // 'a'.
  it.each<[string, JsonObject | Error, string[], string]>([
    ['an empty list', { data: [] }, SAMPLE_IDS, 'kept'],
    ['no data', { total: 0 }, SAMPLE_IDS, 'kept'],
    ['a failed request', new Error('offline'), SAMPLE_IDS, 'kept'],
    [
      'a row placing a plant at a real column',
      { data: [planRow('a'), planRow('b', { placements: [placementRow('x', { x: 1.5 })] })] },
      ['a'],
      'loaded',
    ],
    ['a row that is no object', { data: [planRow('a'), 'b'] }, ['a'], 'loaded'],
    ['rows', { data: [planRow('b'), planRow('a')] }, ['b', 'a'], 'loaded'],
  ])('after %s shows %j (%s)', async (_, answer, ids, status) => {
    const { store, client, ids: shown } = await loaded(answer);
    expect(shown()).toEqual(ids);
    expect(store.get(gardenPlansProvider.loadStatus)).toBe(status);
    // Exactly one list request is allowed, even after a failure, and its limit is recorded as
    // text.
    expect(client.calls).toEqual([['list', 'garden_plans', '500']]);
  });

  it('starts with the three sample plans and their placements', async () => {
    const { store } = await loaded({ data: [] });
    const samples = store.get(gardenPlansProvider);
    // The grid has two cells per metre: the first sample is 6 by 4 metres, hence 12 by 8 cells.
    expect(samples.map((plan) => [plan.name, plan.gridWidth, plan.gridHeight, plan.placements.length])).toEqual([
      ['Jardin Tropical Cocody', 12, 8, 4],
      ['Potager Familial Plateau', 8, 6, 4],
      ['Jardin Sahélien Ouaga', 10, 10, 3],
    ]);
    // The sample dates are local times, written without a trailing Z, so this text is the same in
    // every time zone.
    expect(samples[0]!.createdAt.toIsoString()).toBe('2025-11-15T00:00:00.000');
    expect(samples[2]!.placements[1]).toMatchObject({
      id: 'pl_3_2',
      plantName: 'Moringa',
      widthCells: 2,
      heightCells: 3,
    });
  });

  it('keeps a placement made while the load runs when the answer arrives without it', async () => {
    // 'wait' holds the list answer back until release, which leaves the load pending while the
    // plan is added.
    const client = new RecordingClient('wait', new Set(['a']));
    const store = gardenStore(client);
    const plans = store.get(gardenPlansProvider.notifier);
    plans.add(GardenPlan.fromJson(planRow('new')));
    await client.release({ data: [planRow('a')] });
    await plans.whenLoaded();
    // The backend's plan comes first and the added one after it, although the answer does not hold
    // 'new'.
    expect(store.get(gardenPlansProvider).map((plan) => plan.id)).toEqual(['a', 'new']);
  });
});

describe('garden plans operations', () => {
  // Plan 'a' holds pl_1 twice, so that removing pl_1 must leave pl_2 alone and not just drop the
  // first match.
  const backend = {
    data: [
      planRow('a', {
        placements: [placementRow('pl_1'), placementRow('pl_2', { x: 1 }), placementRow('pl_1', { x: 2 })],
      }),
      planRow('b'),
    ],
  };
  // Puts a plan in one string, such as 'a:pl_1,pl_2'; a plan without placements gives 'b:'.
  const placementIds = (plan: GardenPlan) => `${plan.id}:${plan.placements.map((p) => p.id).join(',')}`;
  const planA = () => GardenPlan.fromJson(backend.data[0]!);

  // In order: the test name, the operation, the ids the backend holds, the plans expected
  // afterwards, and the expected writes as pairs of operation and id.
  type Row = [string, (plans: GardenPlansNotifier) => void, string[], string[], (string | undefined)[][]];
  const rows: Row[] = [
    [
      'add appends the plan and writes it whole',
      (plans) => plans.add(GardenPlan.fromJson(planRow('c', { name: 'Neuf' }))),
      ['a'],
      ['a:pl_1,pl_2,pl_1', 'b:', 'c:'],
      [['upsert', 'c']],
    ],
    [
      'addPlacement appends to the plan and patches every key of the plan',
      (plans) => plans.addPlacement('a', placement('pl_9', 4, 1)),
      ['a'],
      ['a:pl_1,pl_2,pl_1,pl_9', 'b:'],
      [['patch', 'a']],
    ],
    [
      'addPlacement to an unknown plan changes and sends nothing',
      (plans) => plans.addPlacement('nobody', placement('pl_9')),
      ['a'],
      ['a:pl_1,pl_2,pl_1', 'b:'],
      [],
    ],
    [
      'removePlacement takes away every placement with that id',
      (plans) => plans.removePlacement('a', 'pl_1'),
      ['a'],
      ['a:pl_2', 'b:'],
      [['patch', 'a']],
    ],
    [
      'removePlacement of an unknown plan changes and sends nothing',
      (plans) => plans.removePlacement('nobody', 'pl_1'),
      ['a'],
      ['a:pl_1,pl_2,pl_1', 'b:'],
      [],
    ],
    ['delete leaves the plan out', (plans) => plans.delete('a'), ['a'], ['b:'], [['delete', 'a']]],
    [
      'delete of an unknown plan still sends the delete',
      (plans) => plans.delete('nobody'),
      ['a'],
      ['a:pl_1,pl_2,pl_1', 'b:'],
      [['delete', 'nobody']],
    ],
  ];

  it.each(rows)('%s', async (_, operate, known, expected, requests) => {
    const { store, plans, client } = await loaded(backend, known);
    operate(plans);
    // Read before whenIdle on purpose: the change must show without waiting for the backend.
    expect(store.get(gardenPlansProvider).map(placementIds)).toEqual(expected);
    await plans.whenIdle();
    // The collection is moved to the end so the table can name only operation and id; each write
    // must still go to 'garden_plans'.
    expect(client.writes.map(([op, collection, id]) => [op, id, collection])).toEqual(
      requests.map(([op, id]) => [op, id, 'garden_plans']),
    );
  });

  it('sends the whole changed plan, never the placement alone', async () => {
    const { plans, client } = await loaded(backend, ['a']);
    plans.addPlacement('a', placement('pl_9', 4, 1));
    await plans.whenIdle();
    // A recorded write holds operation, collection, id and body, so index 3 is the body.
    const body = client.writes[0]![3]!;
    expect(body).toEqual({
      ...planA().toJson(),
      placements: [...(backend.data[0]!['placements'] as JsonObject[]), placement('pl_9', 4, 1).toJson()],
    });
  });

  it('deleting every plan leaves an empty list that the samples do not fill again', async () => {
    const { store, plans } = await loaded({ data: [] });
    for (const id of SAMPLE_IDS) plans.delete(id);
    expect(store.get(gardenPlansProvider)).toEqual([]);
    await plans.whenIdle();
    // Read again once the requests have settled, since their outcome must not bring the samples
    // back either.
    expect(store.get(gardenPlansProvider)).toEqual([]);
  });
});

describe('planByIdProvider', () => {
  it('gives the first plan with the id and follows the list', async () => {
    // Both rows have the id 'a', so the lookup has to choose between them.
    const { store, plans } = await loaded(
      { data: [planRow('a', { name: 'Premier' }), planRow('a', { name: 'Second' })] },
      ['a'],
    );
    expect(store.get(planByIdProvider('a'))?.name).toBe('Premier');
    expect(store.get(planByIdProvider('z'))).toBeNull();
    plans.addPlacement('a', placement('pl_5'));
    expect(store.get(planByIdProvider('a'))?.placements.map((p) => p.id)).toEqual(['pl_5']);
    plans.delete('a');
    // The delete takes away both plans named 'a'; otherwise the lookup would now give 'Second'.
    expect(store.get(planByIdProvider('a'))).toBeNull();
  });
});
