import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { liteRtWasm } from '../scripts/models/liteRtWasmPlugin.ts';
import { classifierModel } from '../scripts/models/classifierModelPlugin.ts';
import { serving } from '../scripts/build/servingPlugin.ts';
import { pagePreload } from '../scripts/build/pagePreloadPlugin.ts';

const appDir = fileURLToPath(new URL('.', import.meta.url));
const serverOrigin = process.env.PETALYN_DEV_SERVER ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

// The dev server forwards the backend's paths to the reference server, so the
// app talks to one origin in development as it does when the server serves it.
// react-router's package exports only its development build (checks and
// warnings included); the bundle takes the production one beside it.
const routerProduction = fileURLToPath(
  new URL('../node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

// Left to itself the bundler gives every distinct set of importing pages its
// own chunk: a page came in 50-70 files of about 1 kB. Over HTTP/1.1 a browser
// opens six connections per origin, so on a mobile network each six files cost
// a round trip (0.5 s on slow 4G) and the catalogue spent 6 s fetching them.
// These groups trade a few kB of code a page does not use for a handful of
// files: what start-up runs (the entry), the sign-in pages with the form
// components they share with the rest, the component kit every signed-in page
// draws with, and per addon the records and the widgets its pages share.
const CHUNK_GROUPS = [
  { name: 'boot', tags: ['$initial' as const], priority: 4 },
  { name: 'signin', test: /[\\/]app[\\/]src[\\/]auth[\\/]/, priority: 3 },
  // The lower packages' code that start-up does not run; they import no
  // component, so a page's records need not wait for the kit. Libraries that
  // several addons' records use belong here too: left out, a library goes to
  // the first addon group (alphabetically) that reaches it, and every other
  // addon's records then load that addon's records with it.
  {
    name: 'common',
    test: /[\\/]packages[\\/](core|records|services|sync)[\\/]|node_modules[\\/](jotai|jotai-family)[\\/]/,
    priority: 2.5,
  },
  {
    name: 'kit',
    test: /node_modules[\\/](@mui|@emotion|react-transition-group|@popperjs|clsx|prop-types|react-is)[\\/]|[\\/]packages[\\/]ui[\\/]/,
    priority: 2,
  },
  // An addon's records and providers apart from its widgets: a page reads
  // its records while the component kit is still on its way.
  {
    name: (id: string): string | null => {
      const addon = /[\\/]addons[\\/]([a-z_]+)[\\/]src[\\/](data|presentation[\\/]providers)[\\/]/.exec(id);
      // The vocabularies map words to icons and colours: they belong with the widgets.
      return addon && !/Vocabulary\.ts$/.test(id) ? `${addon[1]}-data` : null;
    },
    priority: 1.5,
  },
  {
    name: (id: string): string | null => {
      const addon = /[\\/]addons[\\/]([a-z_]+)[\\/]src[\\/]/.exec(id);
      return addon && !/[\\/]pages[\\/]/.test(id) ? `${addon[1]}-shared` : null;
    },
    priority: 1,
  },
];

export default defineConfig(({ command }) => ({
  root: appDir,
  base: '/',
  envPrefix: 'PETALYN_PUBLIC_',
  plugins: [react(), liteRtWasm(), classifierModel(), pagePreload(), serving()],
  resolve: command === 'build' ? { alias: [{ find: /^react-router$/, replacement: routerProduction }] } : {},
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // "assets/" belongs to the packaged files (seed data, images); the bundle goes beside it.
    assetsDir: '_app',
    chunkSizeWarningLimit: 1024,
    // Which chunk holds which page: the journeys read it to check what a page fetches.
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: CHUNK_GROUPS } } },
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
