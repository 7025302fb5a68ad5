/*
 * Supplies three fixed businesses as a frozen list, built once at load and ordered from the oldest
 * creation date to the newest.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminBusiness } from './business.ts';

/**
 * Each `ownerUid` is a plain user id that nothing here checks. `Object.freeze` is shallow: it
 * blocks adding or replacing businesses in the list.
 */
export const sampleBusinesses: readonly AdminBusiness[] = Object.freeze([
  new AdminBusiness({
    id: 'biz_001',
    ownerUid: 'usr_005',
    name: "Fleurs d'Abidjan",
    address: 'Cocody, Abidjan',
    phone: '+225 07 48 12 36 90',
    email: 'contact@fleursabidjan.ci',
    createdAt: PetalynDateTime.local(2025, 6, 1),
  }),
  new AdminBusiness({
    id: 'biz_002',
    ownerUid: 'usr_007',
    name: 'Jardin de Kumasi',
    address: 'Adum, Kumasi',
    phone: '+233 24 315 6720',
    email: 'hello@jardinkumasi.com.gh',
    createdAt: PetalynDateTime.local(2025, 8, 15),
  }),
  new AdminBusiness({
    id: 'biz_003',
    ownerUid: 'usr_003',
    name: 'Pépinière du Sahel',
    address: 'Badalabougou, Bamako',
    phone: '+223 76 54 21 08',
    email: 'pepiniere.sahel@orange.ml',
    createdAt: PetalynDateTime.local(2025, 10, 1),
  }),
]);
