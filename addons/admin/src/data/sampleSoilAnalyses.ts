/*
 * Holds three sample soil analyses, written out as full constructor calls rather than as rows, so
 * each reading stands beside its key. The user ids refer to entries of the sample user list.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AdminSoilAnalysis } from './soilAnalysis.ts';

/**
 * The nutrient readings are plain numbers; the decimal is added on display. For 'soil_001',
 * npkSummary gives "N:45.0 P:12.0 K:80.0".
 */
export const sampleSoilAnalyses: readonly AdminSoilAnalysis[] = Object.freeze([
  new AdminSoilAnalysis({
    id: 'soil_001',
    userUid: 'usr_003',
    location: 'Parcelle A - Bamako',
    ph: 6.2,
    nitrogen: 45.0,
    phosphorus: 12.0,
    potassium: 80.0,
    organicMatter: 3.5,
    notes: 'Sol ferrallitique, bon pour hibiscus',
    createdAt: PetalynDateTime.local(2026, 1, 15),
  }),
  new AdminSoilAnalysis({
    id: 'soil_002',
    userUid: 'usr_005',
    location: 'Serre principale - Abidjan',
    ph: 5.8,
    nitrogen: 60.0,
    phosphorus: 18.0,
    potassium: 95.0,
    organicMatter: 4.2,
    notes: 'Sol riche, idéal pour orchidées',
    createdAt: PetalynDateTime.local(2026, 1, 25),
  }),
  new AdminSoilAnalysis({
    id: 'soil_003',
    userUid: 'usr_007',
    location: 'Jardin Kumasi',
    ph: 7.1,
    nitrogen: 30.0,
    phosphorus: 8.0,
    potassium: 55.0,
    organicMatter: 2.1,
    notes: 'Sol calcaire, nécessite amendement',
    createdAt: PetalynDateTime.local(2026, 2, 5),
  }),
]);
