import { PetalynAddon, lazyPage } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const WeatherPage = lazyPage('WeatherPage', () => import('./src/presentation/pages/WeatherPage.tsx'));

export class WeatherAddon extends PetalynAddon {
  readonly id = 'weather';
  readonly priority = 95;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [{ path: '/weather', Component: WeatherPage }];
  }
}
