import { PetalynAddon, lazyPage } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { GARDEN_PLAN_LIST } from './src/data/gardenPlanList.ts';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const GardenPlannerPage = lazyPage('GardenPlannerPage', () => import('./src/presentation/pages/GardenPlannerPage.tsx'));
const GardenEditPage = lazyPage('GardenEditPage', () => import('./src/presentation/pages/GardenEditPage.tsx'));

export class GardenPlannerAddon extends PetalynAddon {
  readonly id = 'garden_planner';
  readonly priority = 50;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/garden',
        Component: GardenPlannerPage,
        earlyLists: [GARDEN_PLAN_LIST],
        children: [{ path: 'edit/:id', Component: GardenEditPage }],
      },
    ];
  }
}
