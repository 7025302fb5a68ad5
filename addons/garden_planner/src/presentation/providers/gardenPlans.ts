import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { PetalynDateTime } from '@petalyn/core';
import {
  CollectionStoreNotifier,
  collectionStoreProvider,
  collectionsApiProvider,
  type CollectionsApiClient,
} from '@petalyn/services';
import { GardenPlan, PlotPlacement } from '../../data/gardenPlan.ts';
import { GARDEN_PLAN_LIST } from '../../data/gardenPlanList.ts';

export const GARDEN_PLANS_COLLECTION = GARDEN_PLAN_LIST.collection;

type PlacementRow = readonly [id: string, plantName: string, x: number, y: number, w: number, h: number, color: number];

const placementsOf = (rows: readonly PlacementRow[]) =>
  rows.map(
    ([id, plantName, x, y, widthCells, heightCells, color]) =>
      new PlotPlacement({ id, plantName, x, y, widthCells, heightCells, color }),
  );

/** The plans shown until the backend answers with plans of its own; made afresh for each store. */
const _samplePlans = (): readonly GardenPlan[] => [
  new GardenPlan({
    id: 'plan_1',
    name: 'Jardin Tropical Cocody',
    widthMeters: 6,
    heightMeters: 4,
    climateZone: 'guinean',
    soilType: 'ferralsol',
    createdAt: PetalynDateTime.local(2025, 11, 15),
    notes: 'Jardin avant de la maison, exposition plein soleil.',
    placements: placementsOf([
      ['pl_1_1', 'Hibiscus', 0, 0, 2, 2, 0xffff6b6b],
      ['pl_1_2', 'Frangipanier', 4, 0, 2, 2, 0xfff4a261],
      ['pl_1_3', 'Jasmin', 2, 4, 3, 1, 0xfffefae0],
      ['pl_1_4', 'Aloe Vera', 8, 2, 2, 2, 0xff95e1d3],
    ]),
  }),
  new GardenPlan({
    id: 'plan_2',
    name: 'Potager Familial Plateau',
    widthMeters: 4,
    heightMeters: 3,
    climateZone: 'guinean',
    soilType: 'nitosol',
    createdAt: PetalynDateTime.local(2025, 12, 3),
    notes: 'Potager bio pour la famille. Sol enrichi au compost.',
    placements: placementsOf([
      ['pl_2_1', 'Tomate', 0, 0, 2, 2, 0xffe63946],
      ['pl_2_2', 'Basilic', 3, 0, 2, 1, 0xff2d6a4f],
      ['pl_2_3', 'Piment', 0, 3, 2, 2, 0xffbc6c25],
      ['pl_2_4', 'Menthe', 5, 2, 2, 2, 0xffa8e6cf],
    ]),
  }),
  new GardenPlan({
    id: 'plan_3',
    name: 'Jardin Sahélien Ouaga',
    widthMeters: 5,
    heightMeters: 5,
    climateZone: 'sahelian',
    soilType: 'arenosol',
    createdAt: PetalynDateTime.local(2026, 1, 20),
    notes: 'Jardin résistant à la sécheresse. Arrosage goutte-à-goutte.',
    placements: placementsOf([
      ['pl_3_1', 'Baobab', 4, 4, 2, 2, 0xff8b4513],
      ['pl_3_2', 'Moringa', 0, 0, 2, 3, 0xff40916c],
      ['pl_3_3', 'Aloe Vera', 6, 0, 2, 2, 0xff95e1d3],
    ]),
  }),
];

/**
 * The garden plans of "garden_plans", starting with the three samples until
 * the backend answers with plans of its own. A placement change writes the
 * whole plan, never the placement alone.
 */
export class GardenPlansNotifier extends CollectionStoreNotifier<GardenPlan> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: GARDEN_PLANS_COLLECTION,
      label: 'plans de jardin',
      limit: GARDEN_PLAN_LIST.limit,
      fromJson: (json) => GardenPlan.fromJson(json),
      toJson: (plan) => plan.toJson(),
      idOf: (plan) => plan.id,
      samples: _samplePlans,
    });
  }

  /** Appends the plan and writes it whole. */
  add(plan: GardenPlan): void {
    void this.addRecord(plan);
  }

  /** Appends the placement to every plan with the id; an unknown id changes and sends nothing. */
  addPlacement(planId: string, placement: PlotPlacement): void {
    void this.updateRecord(planId, (plan) => plan.copyWith({ placements: [...plan.placements, placement] }));
  }

  /** Leaves out every placement with the placement id, in every plan with the plan id. */
  removePlacement(planId: string, placementId: string): void {
    void this.updateRecord(planId, (plan) =>
      plan.copyWith({ placements: plan.placements.filter((placement) => placement.id !== placementId) }),
    );
  }

  /** Leaves out every plan with the id; the delete is sent even when none had it. */
  delete(planId: string): void {
    void this.removeRecord(planId);
  }
}

export const gardenPlansProvider = collectionStoreProvider(
  (get) => new GardenPlansNotifier(get(collectionsApiProvider)),
);

/** The first plan with the id, or null; recomputed whenever the list changes. */
export const planByIdProvider = atomFamily((id: string) =>
  atom((get): GardenPlan | null => get(gardenPlansProvider).find((plan) => plan.id === id) ?? null),
);
