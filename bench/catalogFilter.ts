// Times the catalogue's filtering as the user types: a 500-record catalogue
// (the backend's limit) narrowed by the growing search text on each keystroke,
// alone and with a zone and a category set.
//   npx tsx bench/catalogFilter.ts          (BENCH_ROUNDS=200 by default)
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { filterFlowers } from '../addons/catalog/src/data/flowerCatalog.ts';
import type { FlowerRecord } from '../addons/catalog/src/data/flowerRecord.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const seedPath = fileURLToPath(new URL('../app/public/assets/seed_data/flowers.json', import.meta.url));
const seed = JSON.parse(readFileSync(seedPath, 'utf8')) as FlowerRecord[];

// 500 distinct records built from the seed, each copy with its own names so no two are equal.
const catalogue: FlowerRecord[] = Array.from({ length: 500 }, (_, i) => {
  const base = seed[i % seed.length] as FlowerRecord;
  const copy = Math.floor(i / seed.length);
  return { ...base, slug: `${String(base.slug)}-${copy}`, commonNameFr: `${String(base.commonNameFr)} ${copy}` };
});

const typed = 'bougainvillier';
const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));
const scenarios: { name: string; zone: string; category: string }[] = [
  { name: 'search only', zone: '', category: '' },
  { name: 'search + zone + category', zone: 'sahelian', category: 'climbing_vines' },
];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

for (const { zone, category } of scenarios) {
  for (let i = 0; i < 20; i++) for (const text of keystrokes) filterFlowers(catalogue, text, zone, category);
}

for (const { name, zone, category } of scenarios) {
  const samples: number[] = [];
  let kept = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const text of keystrokes) {
      const start = process.hrtime.bigint();
      kept += filterFlowers(catalogue, text, zone, category).length;
      samples.push(Number(process.hrtime.bigint() - start) / 1000);
    }
  }
  samples.sort((a, b) => a - b);
  const mean = samples.reduce((sum, value) => sum + value, 0) / samples.length;
  console.log(
    `${name}: ${samples.length} keystrokes over ${catalogue.length} records — ` +
      `median ${percentile(samples, 50).toFixed(1)} µs, p95 ${percentile(samples, 95).toFixed(1)} µs, ` +
      `max ${(samples.at(-1) ?? NaN).toFixed(1)} µs, mean ${mean.toFixed(1)} µs (kept ${kept})`,
  );
}
