/*
 * Plugs the flower catalogue into the app shell through one addon object, which carries a
 * navigation tab and a tree of routes. The pages nest by path: the list at /catalog, a flower
 * under its slug, and the care guide under that flower. The list route also carries a read-ahead
 * of the provider module and the list description that the data layer requests with.
 */
import { createElement } from 'react';
import LocalFloristOutlined from '@mui/icons-material/LocalFloristOutlined';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import { PetalynAddon, BottomNavTab, lazyPage, readAhead } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { FLOWER_LIST } from './src/data/flowerList.ts';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const CatalogPage = lazyPage('CatalogPage', () => import('./src/presentation/pages/CatalogPage.tsx'));
const FlowerDetailPage = lazyPage('FlowerDetailPage', () => import('./src/presentation/pages/FlowerDetailPage.tsx'));
const CareGuidePage = lazyPage('CareGuidePage', () => import('./src/presentation/pages/CareGuidePage.tsx'));

export class CatalogAddon extends PetalynAddon {
  readonly id = 'catalog';
  readonly priority = 10;
  /**
   * The closing 10 is a literal of its own, not read from priority, so changing one leaves the
   * other as it was.
   */
  override readonly tab = new BottomNavTab(
    'catalog',
    'Catalogue',
    'Catalog',
    createElement(LocalFloristOutlined),
    createElement(LocalFlorist),
    10,
  );

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/catalog',
        Component: CatalogPage,
        prefetch: readAhead(() =>
          import('./src/presentation/providers/catalogProviders.ts').then((module) => module.allFlowersProvider),
        ),
        earlyLists: [FLOWER_LIST],
        children: [
          {
            path: ':slug',
            Component: FlowerDetailPage,
            children: [{ path: 'care', Component: CareGuidePage }],
          },
        ],
      },
    ];
  }
}
