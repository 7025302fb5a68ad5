import { PetalynAddon, lazyPage } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { SOIL_ANALYSIS_LIST } from './src/data/soilAnalysisList.ts';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const SoilLabPage = lazyPage('SoilLabPage', () => import('./src/presentation/pages/SoilLabPage.tsx'));
const SoilAnalysisPage = lazyPage('SoilAnalysisPage', () => import('./src/presentation/pages/SoilAnalysisPage.tsx'));

export class SoilLabAddon extends PetalynAddon {
  readonly id = 'soil_lab';
  readonly priority = 90;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/soil-lab',
        Component: SoilLabPage,
        earlyLists: [SOIL_ANALYSIS_LIST],
        children: [{ path: ':id', Component: SoilAnalysisPage }],
      },
    ];
  }
}
