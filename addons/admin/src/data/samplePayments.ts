import { PetalynDateTime } from '@petalyn/core';
import { AdminPayment } from './payment.ts';

// The samples name their operator by its key, so the method chips and icons
// work on them as on backend payments.
export const samplePayments: readonly AdminPayment[] = Object.freeze(
  (
    [
      ['pay_001', 'ord_001', 'orange_money', 30000, 'completed', 'OM-2026-001', [2026, 2, 9, 10, 5]],
      ['pay_002', 'ord_002', 'wave', 35000, 'completed', 'WV-2026-002', [2026, 2, 8, 14, 35]],
      ['pay_003', 'ord_003', 'mtn_momo', 27000, 'pending', null, [2026, 2, 7, 9, 20]],
      ['pay_004', 'ord_004', 'orange_money', 75000, 'completed', 'OM-2026-004', [2026, 2, 5, 16, 5]],
      ['pay_005', 'ord_005', 'wave', 35000, 'failed', null, [2026, 2, 4, 11, 50]],
    ] as const
  ).map(
    ([id, orderId, method, amountXof, status, providerRef, [y, mo, d, h, mi]]) =>
      new AdminPayment({
        id,
        orderId,
        method,
        amountXof,
        status,
        providerRef,
        createdAt: PetalynDateTime.local(y, mo, d, h, mi),
      }),
  ),
);
