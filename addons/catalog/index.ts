import { createElement } from 'react';
import LocalFloristOutlined from '@mui/icons-material/LocalFloristOutlined';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import { PetalynAddon, BottomNavTab } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { CatalogPage } from './src/presentation/pages/CatalogPage.tsx';
import { FlowerDetailPage } from './src/presentation/pages/FlowerDetailPage.tsx';
import { CareGuidePage } from './src/presentation/pages/CareGuidePage.tsx';

export class CatalogAddon extends PetalynAddon {
  readonly id = 'catalog';
  readonly priority = 10;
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
