import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { liteRtWasm } from '../scripts/models/liteRtWasmPlugin.ts';
import { serving } from '../scripts/build/servingPlugin.ts';

const appDir = fileURLToPath(new URL('.', import.meta.url));
const serverOrigin = process.env.PETALYN_DEV_SERVER ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

// The dev server forwards the backend's paths to the reference server, so the
// app talks to one origin in development as it does when the server serves it.
// react-router's package exports only its development build (checks and
// warnings included); the bundle takes the production one beside it.
const routerProduction = fileURLToPath(
  new URL('../node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

export default defineConfig(({ command }) => ({
  root: appDir,
  base: '/',
  envPrefix: 'PETALYN_PUBLIC_',
  plugins: [react(), liteRtWasm(), serving()],
  resolve: command === 'build' ? { alias: [{ find: /^react-router$/, replacement: routerProduction }] } : {},
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // "assets/" belongs to the packaged files (seed data, images); the bundle goes beside it.
    assetsDir: '_app',
    chunkSizeWarningLimit: 1024,
    // Which chunk holds which page: the journeys read it to check what a page fetches.
    manifest: true,
  },
  server: {
    port: Number(process.env.PETALYN_DEV_PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/auth': serverOrigin,
      '/collections': serverOrigin,
      '/health': serverOrigin,
      '/genai': serverOrigin,
    },
  },
}));
