// `npm start`: builds the app, then runs the reference server that serves it.
// With a hosted-model key on the server, the app is built to call the model
// through the server's relay, so the key itself never goes into the bundle
// (see `startBuildEnv`).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBuildEnv } from './build/startEnv.ts';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');

const buildEnv = startBuildEnv(process.env);

const outDir = process.env.PETALYN_STATIC_DIR?.trim() || resolve(repoRoot, 'app/dist');
const build = spawnSync(
  process.execPath,
  [vite, 'build', '--config', resolve(repoRoot, 'app/vite.config.ts'), '--outDir', resolve(outDir)],
  { cwd: repoRoot, env: buildEnv, stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

await import('../server/src/main.ts');
