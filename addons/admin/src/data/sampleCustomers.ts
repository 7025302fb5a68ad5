/*
 * Turns five compact rows into customer records at load and exposes them as one frozen list. The
 * rows are in order of creation date, oldest first, with the date as a nested year, month and day.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminCustomer } from './customer.ts';

/**
 * Values are matched to fields by position alone, and the first six are all strings, so two
 * swapped ones would still compile. The purchase total is written in the row, not added up from
 * the sample orders.
 */
export const sampleCustomers: readonly AdminCustomer[] = Object.freeze(
  (
    [
      [
        'cust_001',
        'Adjoua Kouassi',
        'adjoua.kouassi@example.ci',
        '+225 07 58 41 22 90',
        'CI',
        'Abidjan',
        120000,
        [2025, 6, 1],
      ],
      [
        'cust_002',
        'Mamadou Camara',
        'mamadou.camara@example.gn',
        '+224 622 14 35 78',
        'GN',
        'Conakry',
        85000,
        [2025, 7, 15],
      ],
      [
        'cust_003',
        'Fatou Ndiaye',
        'fatou.ndiaye@example.sn',
        '+221 77 412 63 05',
        'SN',
        'Dakar',
        250000,
        [2025, 8, 20],
      ],
      [
        'cust_004',
        'Yao Konan',
        'yao.konan@example.ci',
        '+225 05 66 90 13 47',
        'CI',
        'Yamoussoukro',
        175000,
        [2025, 9, 10],
      ],
      ['cust_005', 'Awa Diop', 'awa.diop@example.sn', '+221 76 208 91 34', 'SN', 'Saint-Louis', 45000, [2025, 10, 5]],
    ] as const
  ).map(
    ([id, name, email, phone, countryCode, city, totalPurchasesXof, [y, mo, d]]) =>
      new AdminCustomer({
        id,
        name,
        email,
        phone,
        countryCode,
        city,
        totalPurchasesXof,
        createdAt: PetalynDateTime.local(y, mo, d),
        createdAtUnread: null,
      }),
  ),
);
