// What each page's first load asks of the built app: the files its code is
// spread over and their Brotli size (the copies the build writes), for the
// entry alone, the sign-in page and the shell with each addon page. On a slow
// network with six connections a file costs a round trip, so both figures count.
//   npm run build && npx tsx bench/bundle.ts [dist dir]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { importClosure } from '../scripts/build/pagePreloadPlugin.ts';

interface Entry {
  file: string;
  name?: string;
  imports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

const dist = resolve(process.argv[2] ?? 'app/dist');
const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Entry>;

function brotliBytes(file: string): number {
  const path = resolve(dist, file);
  return existsSync(`${path}.br`) ? statSync(`${path}.br`).size : statSync(path).size;
}

const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
if (!entry) throw new Error('no entry in the manifest');
const shell = Object.keys(manifest).find((key) => key.endsWith('ShellRoute.tsx'));
const pages = Object.keys(manifest).filter((key) => manifest[key]?.isDynamicEntry && /pages\/|auth\//.test(key));
const rows = [{ name: 'entry', keys: [entry] }];
const signInChunk = Object.keys(manifest).find((key) => manifest[key]?.name === 'signin');
if (signInChunk) rows.push({ name: 'sign-in pages', keys: [entry, signInChunk] });
for (const page of pages) {
  const signIn = page.includes('/auth/');
  rows.push({
    name: page.replace(/^.*\//, '').replace(/\.tsx$/, ''),
    keys: signIn || !shell ? [entry, page] : [entry, shell, page],
  });
}
for (const row of rows.sort((a, b) => a.name.localeCompare(b.name))) {
  const files = [...importClosure(manifest, row.keys)]
    .map((key) => manifest[key]?.file ?? key)
    .filter((file) => file.endsWith('.js'));
  const kB = files.reduce((sum, file) => sum + brotliBytes(file), 0) / 1024;
  console.log(`${row.name.padEnd(32)} ${String(files.length).padStart(3)} files ${kB.toFixed(1).padStart(7)} kB`);
}
