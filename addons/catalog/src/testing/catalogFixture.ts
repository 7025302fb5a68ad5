/*
 * Supplies catalogue tests with flower records, a store and fake answers. Two separate routes are
 * faked: catalogStore gives the collections client its own fetch, while serveSeedFile replaces the
 * global one. Both hand back their mock, so a test can count the calls.
 */
import { createPetalynStore } from '@petalyn/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { vi } from 'vitest';
import { CollectionsApiClient } from '@petalyn/services';
import { collectionsApiProvider } from '@petalyn/services';
import type { FlowerRecord } from '../data/flowerRecord.ts';

/**
 * Read once at import, relative to the working directory: tests must run from the folder that
 * holds app/, or the import throws.
 */
export const SEED_TEXT = readFileSync(join(process.cwd(), 'app/public/assets/seed_data/flowers.json'), 'utf8');

/** A complete record for pages; override what a case needs. */
export function sampleFlower(slug: string, fields: Partial<FlowerRecord> = {}): FlowerRecord {
  // The overrides are spread last, so they win over every default, the slug included.
  return {
    slug,
    category: 'tropical_flowering',
    commonNameFr: 'Hibiscus',
    commonNameEn: 'Chinese hibiscus',
    scientificName: 'Hibiscus rosa-sinensis',
    family: 'Malvaceae',
    origin: 'Asie de l’Est',
    lifeCycle: 'Arbuste vivace',
    descriptionFr: 'Arbuste aux grandes fleurs.',
    climateZones: ['guinean', 'sudanian'],
    soilTypes: ['ferralsol'],
    colors: ['red'],
    uses: ['ornamental'],
    propagation: ['cutting'],
    sunRequirement: 'full_sun',
    waterRequirement: 'moderate',
    temperatureMinC: 15,
    temperatureMaxC: 35,
    heightMinCm: 100,
    heightMaxCm: 300,
    growingSeasonStartMonth: 3,
    growingSeasonEndMonth: 11,
    timeToBloomDays: 90,
    ...fields,
  };
}

/**
 * A function, not a ready Response, since a response body can be read only once; a rejected
 * promise plays a failed request.
 */
export type ListAnswer = () => Promise<Response>;

/**
 * A store whose collections client answers "flowers" with the given answer,
 * and whose packaged files are served from the app's public folder.
 */
export function catalogStore(answer: ListAnswer) {
  const backend = vi.fn(answer);
  const client = new CollectionsApiClient({
    baseUrl: 'http://backend.test',
    tokenGetter: async () => null,
    onUnauthorized: async () => {},
    // Drops the request's arguments: every call gets the same answer, whatever its URL, and
    // nothing reaches the base URL.
    fetch: () => backend(),
  });
  const store = createPetalynStore();
  store.set(collectionsApiProvider, client);
  return { store, backend };
}

export const answerWith = (data: unknown, status = 200): ListAnswer => {
  // Builds a new Response per call; `total` is the list's length, or 0 when the data is not a
  // list.
  return async () =>
    new Response(JSON.stringify({ data, total: Array.isArray(data) ? data.length : 0 }), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
};

/** Serves the seed file to `loadSeedFlowers`, or fails it. */
export function serveSeedFile(body: string | null = SEED_TEXT) {
  // Only null gives the 404; leaving the body out serves the real seed text.
  const fetchAsset = vi.fn(async () =>
    body === null ? new Response('Not found', { status: 404 }) : new Response(body, { status: 200 }),
  );
  // The stub answers every global fetch, whatever the URL, and stays until the globals are
  // unstubbed.
  vi.stubGlobal('fetch', fetchAsset);
  return fetchAsset;
}
