import { FeatureFlag } from './featureFlag.ts';

// One flag per feature addon, in registration order, and one for the Wave operator.
export const defaultFeatureFlags: readonly FeatureFlag[] = Object.freeze(
  (
    [
      ['catalog', 'Catalogue de fleurs'],
      ['ai_advisor', 'Conseiller Orvane'],
      ['marketplace', 'Marché'],
      ['learning', 'Apprentissage'],
      ['garden_planner', 'Planificateur de jardin'],
      ['inventory', 'Inventaire'],
      ['orders', 'Commandes'],
      ['customers', 'Clients (CRM)'],
      ['soil_lab', 'Laboratoire de sol'],
      ['weather', 'Météo'],
      ['wave_payments', 'Paiements Wave'],
    ] as const
  ).map(([flagId, nameFr]) => new FeatureFlag({ flagId, nameFr, isEnabled: true })),
);
