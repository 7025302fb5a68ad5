import { PetalynAddon } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { CustomersPage } from './src/presentation/pages/CustomersPage.tsx';
import { CustomerDetailPage } from './src/presentation/pages/CustomerDetailPage.tsx';

export class CustomersAddon extends PetalynAddon {
  readonly id = 'customers';
  readonly priority = 80;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/customers',
        Component: CustomersPage,
        children: [{ path: ':id', Component: CustomerDetailPage }],
      },
    ];
  }
}
