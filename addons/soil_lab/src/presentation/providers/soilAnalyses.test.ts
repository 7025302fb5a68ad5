/*
 * Checks the soil analyses store and the lookup by id against a client that records requests.
 * Cases that hand open an answer wait for whenLoaded before changing anything, so they work on the
 * loaded rows and not on the samples. Cases that give no answer keep the load pending and finish
 * it with client.release. Changes show in the list at once, but the recorded writes are read after
 * whenIdle, when the requests have settled.
 */
import { describe, expect, it } from 'vitest';
import { ApiClientException } from '@petalyn/services';
import type { JsonObject } from '@petalyn/core';
import { SoilAnalysis } from '../../data/soilAnalysis.ts';
import { RecordingClient, analysisRow, soilStore } from '../../testing/soilFixture.ts';
import { analysisByIdProvider, soilAnalysesProvider } from './soilAnalyses.ts';

/**
 * Compared with toEqual, so the order of the samples counts as well as their ids.
 */
const SAMPLE_IDS = ['soil_1', 'soil_2', 'soil_3', 'soil_4', 'soil_5', 'soil_6'];
/**
 * Reads through the provider, as the page does, so a case sees the list that subscribers get.
 */
const ids = (store: ReturnType<typeof soilStore>) => store.get(soilAnalysesProvider).map((a) => a.id);

/**
 * A new client and store for each call, so no case sees another's records or requests. Leave out
 * the answer to keep the list request waiting; pass an Error to make it fail.
 */
function open(answer?: JsonObject | Error) {
  const client = new RecordingClient(answer);
  const store = soilStore(client);
  const notifier = store.get(soilAnalysesProvider.notifier);
  return { client, store, notifier };
}

/**
 * Built through fromJson like a loaded row, with a place that differs from the fixture's default
 * "Lieu" text.
 */
const made = (id: string) => SoilAnalysis.fromJson(analysisRow(id, { location: 'Bouaké' }));

describe('loading soil_analyses', () => {
  // The samples are expected before the await because even a ready answer is applied
  // asynchronously. Comparing the whole call log also catches a second list request.
  it('asks once for 500 records and replaces the samples with the rows', async () => {
    const { client, store, notifier } = open({ data: [analysisRow('b1'), analysisRow('b2')] });
    expect(ids(store)).toEqual(SAMPLE_IDS);
    expect(await notifier.whenLoaded()).toBe('loaded');
    expect(ids(store)).toEqual(['b1', 'b2']);
    expect(client.calls).toEqual([['list', 'soil_analyses', '500']]);
  });

  // None of these answers yields a usable row; in the last one the only row is unreadable. The
  // outcome is then "kept", the same as for an empty list.
  it.each<[string, JsonObject | Error]>([
    ['an empty list', { data: [] }],
    ['no data', { total: 0 }],
    ['a failure', new ApiClientException('Server error', 500)],
    ['a row with a numeric date', { data: [analysisRow('b1', { date: 20260101 })] }],
  ])('keeps the samples after %s', async (_, answer) => {
    const { store, notifier } = open(answer);
    expect(await notifier.whenLoaded()).toBe('kept');
    expect(ids(store)).toEqual(SAMPLE_IDS);
  });

  // One readable row is enough for "loaded": the bad row is dropped alone, and the samples give
  // way to b1.
  it.each<[string, JsonObject]>([
    ['a row with a text pH', { data: [analysisRow('b1'), analysisRow('b2', { ph_level: '7' })] }],
    ['a row that is not an object', { data: [analysisRow('b1'), 'b2'] }],
  ])('keeps the readable rows beside %s', async (_, answer) => {
    const { store, notifier } = open(answer);
    expect(await notifier.whenLoaded()).toBe('loaded');
    expect(ids(store)).toEqual(['b1']);
  });
});

describe('changes', () => {
  it('appends an added analysis and PUTs it whole under its id', async () => {
    const { client, store, notifier } = open({ data: [analysisRow('b1')] });
    await notifier.whenLoaded();
    const analysis = made('soil_1767225600000');
    notifier.add(analysis);
    // Checked before whenIdle: the new record is in the list without waiting for its request.
    expect(ids(store)).toEqual(['b1', 'soil_1767225600000']);
    await notifier.whenIdle();
    expect(client.writes).toEqual([['upsert', 'soil_analyses', 'soil_1767225600000', analysis.toJson()]]);
  });

  // Two rows share b1, and one delete removes both while sending a single request. Deleting
  // "nobody" changes nothing in the list but still adds a second request.
  it('deletes every analysis with the id, and sends the delete of an id nobody has', async () => {
    const { client, store, notifier } = open({
      data: [analysisRow('b1'), analysisRow('b2'), analysisRow('b1', { location: 'Doublon' })],
    });
    await notifier.whenLoaded();
    notifier.delete('b1');
    expect(ids(store)).toEqual(['b2']);
    notifier.delete('nobody');
    expect(ids(store)).toEqual(['b2']);
    await notifier.whenIdle();
    expect(client.writes).toEqual([
      ['delete', 'soil_analyses', 'b1'],
      ['delete', 'soil_analyses', 'nobody'],
    ]);
  });

  it('keeps a change whose request fails', async () => {
    const { client, store, notifier } = open({ data: [analysisRow('b1'), analysisRow('b2')] });
    await notifier.whenLoaded();
    // Set after the load, so that just the writes fail. The list goes from b1, b2 to b1, b2,
    // soil_5 and then to b2, soil_5, and neither failure rolls it back.
    client.writeError = new ApiClientException('Offline', 0);
    notifier.add(made('soil_5'));
    notifier.delete('b1');
    await notifier.whenIdle();
    expect(ids(store)).toEqual(['b2', 'soil_5']);
  });

  // The rows replace the samples but not the local addition, which ends up after them: six samples
  // and soil_99 become b1 and soil_99.
  it('keeps an analysis added while the load was running', async () => {
    const { client, store, notifier } = open();
    notifier.add(made('soil_99'));
    expect(ids(store)).toEqual([...SAMPLE_IDS, 'soil_99']);
    await client.release({ data: [analysisRow('b1')] });
    expect(ids(store)).toEqual(['b1', 'soil_99']);
  });
});

describe('analysisByIdProvider', () => {
  // The loaded rows hold b1 twice, and "Lieu b1" wins because it comes first. soil_3 turns null
  // once the samples are replaced. Deleting b1 removes both rows, so the second does not surface
  // in its place.
  it('gives the first analysis with the id, follows the list, and gives null for an unknown id', async () => {
    const { client, store, notifier } = open();
    expect(store.get(analysisByIdProvider('soil_3'))?.location).toBe('Ouagadougou, Burkina Faso');
    expect(store.get(analysisByIdProvider('b1'))).toBeNull();
    await client.release({ data: [analysisRow('b1'), analysisRow('b1', { location: 'Second' })] });
    expect(store.get(analysisByIdProvider('b1'))?.location).toBe('Lieu b1');
    expect(store.get(analysisByIdProvider('soil_3'))).toBeNull();
    notifier.delete('b1');
    expect(store.get(analysisByIdProvider('b1'))).toBeNull();
  });
});
