/*
 * Supplies three fixed garden plans, each tied to a user id, as one frozen list built at load.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminGardenPlan } from './gardenPlan.ts';

/**
 * Each `plants` list is frozen too, since the outer freeze is shallow. `plantCount` follows from
 * its length: 3, 2 and 4 here.
 */
export const sampleGardenPlans: readonly AdminGardenPlan[] = Object.freeze([
  new AdminGardenPlan({
    userUid: 'usr_003',
    name: 'Jardin tropical',
    descriptionFr: 'Jardin de fleurs tropicales, 50m2',
    plants: Object.freeze(['Hibiscus', 'Frangipanier', 'Bougainvillée']),
    createdAt: PetalynDateTime.local(2026, 1, 10),
  }),
  new AdminGardenPlan({
    userUid: 'usr_005',
    name: 'Balcon fleuri',
    descriptionFr: 'Aménagement balcon avec pots',
    plants: Object.freeze(['Orchidée', 'Jasmin']),
    createdAt: PetalynDateTime.local(2026, 1, 20),
  }),
  new AdminGardenPlan({
    userUid: 'usr_007',
    name: 'Potager mixte',
    descriptionFr: 'Mélange fleurs et légumes',
    plants: Object.freeze(['Rose', 'Tournesol', 'Basilic', 'Menthe']),
    createdAt: PetalynDateTime.local(2026, 2, 1),
  }),
]);
