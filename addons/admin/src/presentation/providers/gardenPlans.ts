import { atom } from 'jotai';
import { JsonFormatError, JsonReader, PetalynDateTime, parseDateTimeOrNow, type JsonObject } from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { EVERY_OWNER } from './owners.ts';
import { AdminRecordStore, adminStoreProvider } from './recordStore.ts';

export const GARDEN_PLANS_COLLECTION = 'garden_plans';

/**
 * A user's garden plan as the console sees it. The garden planner writes the
 * same collection with a grid layout of its own; the console checks the
 * identity and the layout are well formed but keeps neither.
 */
export class AdminGardenPlan {
  constructor(
    readonly userUid: string | null,
    readonly name: string,
    readonly descriptionFr: string | null,
    readonly plants: readonly unknown[],
    readonly createdAt: PetalynDateTime,
  ) {}

  static fromJson(json: JsonObject): AdminGardenPlan {
    const read = new JsonReader(json);
    if (read.optString('plan_id') === null && read.optString('id') === null) {
      throw new JsonFormatError('"plan_id" or "id" is missing');
    }
    read.optObject('layout');
    // "created_at" must be text when present; only then is it read tolerantly.
    read.optString('created_at');
    return new AdminGardenPlan(
      read.optString('user_uid'),
      read.string('name', ''),
      read.optString('description_fr'),
      Object.freeze([...(read.optList('plants') ?? [])]),
      parseDateTimeOrNow(json['created_at']),
    );
  }

  get plantCount(): number {
    return this.plants.length;
  }
}

/** The text of a plant chip: a text as it is, a number in its decimal form, anything else as JSON. */
export function plantLabel(plant: unknown): string {
  if (typeof plant === 'string') return plant;
  if (typeof plant === 'number') return String(plant);
  return JSON.stringify(plant) ?? 'null';
}

const _sampleGardenPlans: readonly AdminGardenPlan[] = Object.freeze([
  new AdminGardenPlan(
    'usr_003',
    'Jardin tropical',
    'Jardin de fleurs tropicales, 50m2',
    Object.freeze(['Hibiscus', 'Frangipanier', 'Bougainvillée']),
    PetalynDateTime.local(2026, 1, 10),
  ),
  new AdminGardenPlan(
    'usr_005',
    'Balcon fleuri',
    'Aménagement balcon avec pots',
    Object.freeze(['Orchidée', 'Jasmin']),
    PetalynDateTime.local(2026, 1, 20),
  ),
  new AdminGardenPlan(
    'usr_007',
    'Potager mixte',
    'Mélange fleurs et légumes',
    Object.freeze(['Rose', 'Tournesol', 'Basilic', 'Menthe']),
    PetalynDateTime.local(2026, 2, 1),
  ),
]);

export const sampleGardenPlans = _sampleGardenPlans;

/**
 * Read-only: its list changes only by its one load. Plans hold no id of
 * their own, and nothing here ever looks one up.
 */
export class AdminGardenPlansNotifier extends AdminRecordStore<AdminGardenPlan> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: GARDEN_PLANS_COLLECTION,
      listQuery: EVERY_OWNER,
      limit: 500,
      fromJson: (json) => AdminGardenPlan.fromJson(json),
      // Never called: the console sends no garden plan.
      toJson: () => ({}),
      idOf: () => '',
      samples: _sampleGardenPlans,
    });
  }
}

export const adminGardenPlansProvider = adminStoreProvider((api) => new AdminGardenPlansNotifier(api));

export const adminGardenPlanSearchProvider = atom('');

export function searchGardenPlans(plans: readonly AdminGardenPlan[], text: string): readonly AdminGardenPlan[] {
  const query = text.toLowerCase();
  if (query === '') return plans;
  return plans.filter((plan) =>
    [plan.name, plan.descriptionFr ?? ''].some((field) => field.toLowerCase().includes(query)),
  );
}

export const filteredAdminGardenPlansProvider = atom((get) =>
  searchGardenPlans(get(adminGardenPlansProvider), get(adminGardenPlanSearchProvider)),
);
