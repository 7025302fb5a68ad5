import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { liteRtWasm } from '../scripts/models/liteRtWasmPlugin.ts';
import { classifierModel } from '../scripts/models/classifierModelPlugin.ts';
import { serving } from '../scripts/build/servingPlugin.ts';
import { pagePreload } from '../scripts/build/pagePreloadPlugin.ts';
import { fontPreload } from '../scripts/build/fontPreloadPlugin.ts';
import { entryStyleInline } from '../scripts/build/entryStylePlugin.ts';
import { compileHint } from '../scripts/build/compileHintPlugin.ts';
import { onlyPageOf, usersOf, type ModuleGraph } from '../scripts/build/libraryUsers.ts';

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
// files: what start-up runs (the entry), the components the sign-in pages
// share with the rest, the sign-in pages, the lower packages, the component
// kit every signed-in page draws with, the components only addon pages draw
// with, and per addon the records and the widgets its pages share.
const KIT_LIBRARY = /node_modules[\\/](@mui|@emotion|react-transition-group|@popperjs|clsx|prop-types|react-is)[\\/]/;
const UI_PACKAGE = /[\\/]packages[\\/]ui[\\/]/;

// Every signed-in page loads the kit: a component goes in only if the shell
// or the lower packages' widgets draw with it. One that a single addon draws
// with (the soil lab's slider, the console's switch) goes with that addon's
// widgets; one that several addons draw with goes to "kit-addons", which a
// page loads only if it draws with one of them (the all-in-one text field and
// its select menu, dialogs, avatars: the catalogue draws with none). Icons of
// several addons stay in the kit: a few hundred bytes each, not worth a file
// more for the pages that show them. A module no file imports statically is
// left out, in a file of its own fetched when asked.
function kitOf(id: string, graph: ModuleGraph): string | null {
  if (UI_PACKAGE.test(id)) return 'kit';
  const users = usersOf(id, graph);
  if (users.has('')) return 'kit';
  if (users.size <= 1) return null;
  return /[\\/]@mui[\\/]icons-material[\\/]/.test(id) ? 'kit' : 'kit-addons';
}

function addonDataOf(id: string): string | null {
  const addon = /[\\/]addons[\\/]([a-z_]+)[\\/]src[\\/](data|presentation[\\/]providers)[\\/]/.exec(id);
  // The vocabularies map words to icons and colours: they belong with the widgets.
  return addon && !/Vocabulary\.ts$/.test(id) ? `${addon[1]}-data` : null;
}

const inAddonData = (file: string): boolean => addonDataOf(file) !== null;

const CHUNK_GROUPS = [
  { name: 'boot', tags: ['$initial' as const], priority: 4 },
  // What the sign-in pages draw with that other pages draw with too (fields,
  // bars, notices): every page loads it, and a signed-in page does not load
  // the sign-in pages with it.
  {
    name: (id: string, graph: ModuleGraph): string | null => {
      const users = usersOf(id, graph);
      return users.has(':auth') && users.size > 1 ? 'kit-base' : null;
    },
    test: KIT_LIBRARY,
    priority: 3.5,
  },
  { name: 'signin', test: /[\\/]app[\\/]src[\\/]auth[\\/]/, priority: 3 },
  // The lower packages' code that start-up does not run; they import no
  // component, so a page's records need not wait for the kit. Libraries that
  // several addons' records use belong here too: left out, a library goes to
  // the first addon group (alphabetically) that reaches it, and every other
  // addon's records then load that addon's records with it. So does the
  // console's access check (and the users store under it), which the shell
  // reads on every signed-in page: in the console's records it would bring
  // them all.
  {
    name: 'common',
    test: /[\\/]packages[\\/](core|records|services|sync)[\\/]|node_modules[\\/](jotai|jotai-family)[\\/]|[\\/]addons[\\/]admin[\\/]src[\\/]presentation[\\/]providers[\\/]people[\\/]access\.ts$/,
    priority: 2.5,
  },
  {
    name: kitOf,
    test: (id: string) => KIT_LIBRARY.test(id) || UI_PACKAGE.test(id),
    priority: 2,
  },
  // An addon's records and providers apart from its widgets: a page reads
  // its records while the component kit is still on its way.
  { name: addonDataOf, priority: 1.5 },
  // An addon's widgets, and the components only that addon draws with.
  {
    name: (id: string, graph: ModuleGraph): string | null => {
      // What one page alone draws with stays in that page's file.
      if (onlyPageOf(id, graph, inAddonData) !== null) return null;
      const addon = /[\\/]addons[\\/]([a-z_]+)[\\/]src[\\/]/.exec(id);
      if (addon) return /[\\/]pages[\\/]/.test(id) ? null : `${addon[1]}-shared`;
      if (!KIT_LIBRARY.test(id)) return null;
      const users = [...usersOf(id, graph)];
      // The app's own pages (":settings") keep theirs in their own chunk.
      return users.length === 1 && users[0] && !users[0].startsWith(':') ? `${users[0]}-shared` : null;
    },
    priority: 1,
  },
];

export default defineConfig(({ command }) => ({
  root: appDir,
  base: '/',
  envPrefix: 'PETALYN_PUBLIC_',
  plugins: [
    react(),
    liteRtWasm(),
    classifierModel(),
    pagePreload(),
    // The body face's Latin file (packages/ui/src/theme/fonts.css): every page draws with it.
    fontPreload('inter-latin-400-700.woff2'),
    entryStyleInline(),
    compileHint(),
    serving(),
  ],
  resolve: command === 'build' ? { alias: [{ find: /^react-router$/, replacement: routerProduction }] } : {},
  // The classifier's worker is made as a module worker (in the dev server too), and imports
  // the runtime's loader by its address.
  worker: { format: 'es', plugins: () => [compileHint()] },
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
