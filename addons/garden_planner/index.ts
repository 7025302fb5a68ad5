import { PetalynAddon } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { GardenPlannerPage } from './src/presentation/pages/GardenPlannerPage.tsx';
import { GardenEditPage } from './src/presentation/pages/GardenEditPage.tsx';

export class GardenPlannerAddon extends PetalynAddon {
  readonly id = 'garden_planner';
  readonly priority = 50;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/garden',
        Component: GardenPlannerPage,
        children: [{ path: 'edit/:id', Component: GardenEditPage }],
      },
    ];
  }
}
