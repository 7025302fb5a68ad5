/*
 * Loads the garden plans of all owners for the console and offers them as a searchable list. The
 * store turns each JSON row into a plan, and the filtered provider recomputes from the store's
 * list and the search text whenever either changes.
 */
import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AdminGardenPlan } from '../../../data/gardenPlan.ts';
import { sampleGardenPlans } from '../../../data/sampleGardenPlans.ts';
import { EVERY_OWNER } from '../owners.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const GARDEN_PLANS_COLLECTION = COLLECTIONS.gardenPlans;

/**
 * Read-only: its list changes only by its one load. Plans hold no id of
 * their own, and nothing here ever looks one up.
 */
export class AdminGardenPlansNotifier extends CollectionStoreNotifier<AdminGardenPlan> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: GARDEN_PLANS_COLLECTION,
      listQuery: EVERY_OWNER,
      limit: 500,
      fromJson: (json) => AdminGardenPlan.fromJson(json),
      // Never called: the console sends no garden plan.
      toJson: () => ({}),
      // Every plan shares the empty id, so an edit or delete by id could not tell one plan from
      // another. Adding one needs a real id here first.
      idOf: () => '',
      samples: sampleGardenPlans,
    });
  }
}

export const adminGardenPlansProvider = collectionStoreProvider(
  (get) => new AdminGardenPlansNotifier(get(collectionsApiProvider)),
);

export const adminGardenPlanSearchProvider = atom('');

export function searchGardenPlans(plans: readonly AdminGardenPlan[], text: string): readonly AdminGardenPlan[] {
  const query = text.toLowerCase();
  if (query === '') return plans;
  // A missing description is searched as empty text, which no non-empty query matches.
  return plans.filter((plan) =>
    [plan.name, plan.descriptionFr ?? ''].some((field) => field.toLowerCase().includes(query)),
  );
}

export const filteredAdminGardenPlansProvider = atom((get) =>
  searchGardenPlans(get(adminGardenPlansProvider), get(adminGardenPlanSearchProvider)),
);
