import { PetalynAddon } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { SoilLabPage } from './src/presentation/pages/SoilLabPage.tsx';
import { SoilAnalysisPage } from './src/presentation/pages/SoilAnalysisPage.tsx';

export class SoilLabAddon extends PetalynAddon {
  readonly id = 'soil_lab';
  readonly priority = 90;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/soil-lab',
        Component: SoilLabPage,
        children: [{ path: ':id', Component: SoilAnalysisPage }],
      },
    ];
  }
}
