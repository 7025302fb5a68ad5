import { PetalynAddon, lazyPage } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { CUSTOMER_LIST } from './src/data/customerList.ts';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const CustomersPage = lazyPage('CustomersPage', () => import('./src/presentation/pages/CustomersPage.tsx'));
const CustomerDetailPage = lazyPage(
  'CustomerDetailPage',
  () => import('./src/presentation/pages/CustomerDetailPage.tsx'),
);

export class CustomersAddon extends PetalynAddon {
  readonly id = 'customers';
  readonly priority = 80;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/customers',
        Component: CustomersPage,
        earlyLists: [CUSTOMER_LIST],
        children: [{ path: ':id', Component: CustomerDetailPage }],
      },
    ];
  }
}
