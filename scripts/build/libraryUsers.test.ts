/*
 * Checks both questions put to the module graph: which parts of the app use a library module, and
 * which single page alone reaches a module. Each runs on a small hand-written graph that maps a
 * file to its static importers, so the walk goes upwards from a module to the app files that draw
 * with it. The paths matter, since files are told apart by their folders alone.
 */
import { describe, expect, it } from 'vitest';
import { onlyPageOf, usersOf, type ModuleGraph } from './libraryUsers.ts';

const lib = (path: string) => `/repo/node_modules/${path}`;
const app = (path: string) => `/repo/${path}`;

// A small module graph, each module with the files that import it statically.
const IMPORTERS: Record<string, string[]> = {
  [lib('@mui/material/Slider/index.mjs')]: [app('addons/soil_lab/src/presentation/widgets/NewAnalysisDialog.tsx')],
  [lib('@mui/material/Slider/Slider.mjs')]: [lib('@mui/material/Slider/index.mjs')],
  [lib('@mui/material/Tooltip/index.mjs')]: [
    app('packages/ui/src/widgets/PageFrame.tsx'),
    app('addons/catalog/src/presentation/pages/CatalogPage.tsx'),
  ],
  [lib('@mui/material/TextField/index.mjs')]: [
    app('addons/weather/src/presentation/pages/WeatherPage.tsx'),
    app('addons/admin/src/presentation/widgets/FormField.tsx'),
  ],
  [lib('@mui/material/Select/Select.mjs')]: [lib('@mui/material/TextField/index.mjs'), lib('@mui/material/Menu/x.mjs')],
  // Two library modules that import each other.
  [lib('@mui/material/Menu/x.mjs')]: [lib('@mui/material/Select/Select.mjs')],
  [lib('@mui/material/OutlinedInput/index.mjs')]: [
    app('app/src/auth/OutlinedField.tsx'),
    app('app/src/shell/AppShell.tsx'),
  ],
  [lib('@mui/material/ToggleButton/index.mjs')]: [app('app/src/settings/SettingsPage.tsx')],
  // Reached from the whole-package index only, as the bundler sees the stack's core.
  [lib('@mui/system/Stack/createStack.mjs')]: [lib('@mui/system/index.mjs'), lib('@mui/material/Stack/Stack.mjs')],
  [lib('@mui/material/Stack/Stack.mjs')]: [lib('@mui/material/Stack/index.mjs')],
  [lib('@mui/material/Stack/index.mjs')]: [app('addons/inventory/src/presentation/pages/InventoryPage.tsx')],
  [lib('@mui/system/index.mjs')]: [lib('@mui/material/Box/Box.mjs'), app('app/src/shell/AppShell.tsx')],
  [lib('@mui/material/styles/index.mjs')]: [app('packages/ui/src/theme/PetalynTheme.ts')],
  [lib('@mui/material/styles/enhanceDensity.mjs')]: [lib('@mui/material/styles/index.mjs')],
  // Fetched by a dynamic import alone.
  [lib('@mui/material/Popper/index.mjs')]: [],
};
const graph: ModuleGraph = {
  // An unknown id gives null, while a module with no static importer, such as Popper, gives an
  // empty list. Both must end in an empty set of users.
  getModuleInfo: (id) => (id in IMPORTERS ? { importers: IMPORTERS[id] ?? [] } : null),
};

describe('the users of a library module', () => {
  it.each([
    ['one addon, through the component folder', '@mui/material/Slider/Slider.mjs', ['soil_lab']],
    ['the lower packages and an addon', '@mui/material/Tooltip/index.mjs', ['', 'catalog']],
    ['two addons, through a cycle of library modules', '@mui/material/Menu/x.mjs', ['admin', 'weather']],
    ['the sign-in pages and the shell', '@mui/material/OutlinedInput/index.mjs', ['', ':auth']],
    ["the app's settings page", '@mui/material/ToggleButton/index.mjs', [':settings']],
    [
      'the one importer left once the whole-package index is set aside',
      '@mui/system/Stack/createStack.mjs',
      ['inventory'],
    ],
    ['only a whole-package index: none known', '@mui/material/styles/enhanceDensity.mjs', []],
    ['only a dynamic import', '@mui/material/Popper/index.mjs', []],
    ['a module the graph does not hold', '@mui/material/Unknown.mjs', []],
  ])('%s', (_label, module, expected) => {
    // Sorting puts "" first, then the names with a colon, then the addons, so the expected lists
    // are written in that order.
    expect([...usersOf(lib(module), graph)].sort()).toEqual(expected);
  });
});

describe('the one page that alone reaches a module', () => {
  const detail = app('addons/catalog/src/presentation/pages/FlowerDetailPage.tsx');
  const list = app('addons/catalog/src/presentation/pages/CatalogPage.tsx');
  const importers: Record<string, string[]> = {
    // Through a vocabulary, twice over, from one page.
    [lib('@mui/icons-material/Compost.mjs')]: [app('addons/catalog/src/data/detailVocabulary.ts')],
    [app('addons/catalog/src/data/detailVocabulary.ts')]: [
      detail,
      app('addons/catalog/src/presentation/widgets/Care.tsx'),
    ],
    [app('addons/catalog/src/presentation/widgets/Care.tsx')]: [detail],
    // A whole-package index beside the page's own import is set aside.
    [lib('@mui/material/Rating/Rating.mjs')]: [lib('@mui/material/index.mjs'), detail],
    [lib('@mui/material/index.mjs')]: [app('packages/ui/src/widgets/PageFrame.tsx')],
    [app('addons/catalog/src/presentation/widgets/FlowerGridCard.tsx')]: [list, detail],
    [app('addons/catalog/src/data/catalogVocabulary.ts')]: [list, app('addons/catalog/index.ts')],
    [app('packages/ui/src/widgets/Notice.tsx')]: [list],
    // Through the page's records, which go to a file of their own.
    [lib('jotai/esm/vanilla/utils.mjs')]: [app('addons/catalog/src/data/flowers.ts')],
    [app('addons/catalog/src/data/flowers.ts')]: [detail],
    [detail]: [],
  };
  // Unlike the graph above, this one answers an unknown id with an empty list, not null.
  const pages: ModuleGraph = { getModuleInfo: (id) => ({ importers: importers[id] ?? [] }) };
  // Stands for the rule on what goes to a file of its own: flowers.ts does, while the two
  // vocabulary files, in the same folder, do not and are walked through.
  const records = (file: string) => file.includes('/src/data/') && !file.endsWith('Vocabulary.ts');

  // Compost.mjs reaches the detail page directly from the vocabulary and again through Care.tsx,
  // but a file is visited once, so it still counts as one page. The addon's index.ts lies outside
  // its src folder and so counts as another user, which makes the answer null. Notice.tsx is
  // neither a library's nor an addon's module and gets null before any walk.
  it.each([
    ['an icon of a vocabulary that page alone reads', lib('@mui/icons-material/Compost.mjs'), detail],
    ['a component the page and a whole-package index import', lib('@mui/material/Rating/Rating.mjs'), detail],
    ['a widget of two pages', app('addons/catalog/src/presentation/widgets/FlowerGridCard.tsx'), null],
    ["a module the addon's entry imports too", app('addons/catalog/src/data/catalogVocabulary.ts'), null],
    ["a lower package's widget, however few pages draw with it", app('packages/ui/src/widgets/Notice.tsx'), null],
    ['a page itself (fetched by a dynamic import)', detail, null],
    ["a library module the page's records import", lib('jotai/esm/vanilla/utils.mjs'), null],
  ])('%s', (_label, module, expected) => {
    expect(onlyPageOf(module, pages, records)).toBe(expected);
  });

  // Answers are remembered per graph, per `keptApart` function and per module. Were the function
  // left out of that key, the second call would return the first one's null. Without `records`,
  // flowers.ts is followed like any addon file and leads to the detail page.
  it('answers each question apart: what is kept apart changes the answer on the same graph', () => {
    const module = lib('jotai/esm/vanilla/utils.mjs');
    expect(onlyPageOf(module, pages, records)).toBeNull();
    expect(onlyPageOf(module, pages)).toBe(detail);
  });
});
