// Which parts of the app draw with a library module, read from the bundler's
// module graph while it splits the code: the build's chunk groups put a
// component where the pages that use it will load it.

/** The part of the bundler's chunking context read here. */
export interface ModuleGraph {
  getModuleInfo(id: string): { readonly importers: readonly string[] } | null;
}

export const LIBRARY = /[\\/]node_modules[\\/]/;

// The library's whole-package indexes re-export every part of a package and
// are imported for one function each (a colour helper, one icon factory).
// Counted as a user, one such import would make every file that imports the
// index a user of every module it re-exports: the stack of a single addon
// would land among the components every page loads.
const CATCH_ALL = /[\\/]node_modules[\\/]@mui[\\/](material|system|utils)[\\/]((styles|utils)[\\/])?index\.mjs$/;

/**
 * Who one of the app's own files is drawn for: its addon's name, ":auth",
 * ":settings" or ":onboarding" for the app's own pages outside the shell, and
 * "" for the shell, the router and the lower packages (every signed-in page).
 */
export function userOf(file: string): string {
  const addon = /[\\/]addons[\\/]([a-z_]+)[\\/]/.exec(file)?.[1];
  if (addon) return addon;
  const appPages = /[\\/]app[\\/]src[\\/](auth|settings|onboarding)[\\/]/.exec(file)?.[1];
  return appPages ? `:${appPages}` : '';
}

// Three chunk groups ask about most library modules (1,900 walks for 630
// modules in a build); the graph is complete and unchanging while the bundler
// splits the code, so each question is answered once per graph and module.
const answers = new WeakMap<ModuleGraph, WeakMap<object, Map<string, unknown>>>();

function remembered<T>(graph: ModuleGraph, question: object, id: string, answer: () => T): T {
  let byQuestion = answers.get(graph);
  if (!byQuestion) answers.set(graph, (byQuestion = new WeakMap<object, Map<string, unknown>>()));
  let known = byQuestion.get(question);
  if (!known) byQuestion.set(question, (known = new Map<string, unknown>()));
  if (!known.has(id)) known.set(id, answer());
  return known.get(id) as T;
}

/**
 * Hands `visit` each file that imports `id` statically, once, directly or
 * through the importers `visit` follows; the whole-package indexes are set
 * aside. The walk ends early once `visit` says "stop".
 */
function walkImporters(id: string, graph: ModuleGraph, visit: (importer: string) => 'follow' | 'leave' | 'stop'): void {
  const seen = new Set<string>([id]);
  const pending = [id];
  for (let module = pending.pop(); module !== undefined; module = pending.pop()) {
    for (const importer of graph.getModuleInfo(module)?.importers ?? []) {
      if (seen.has(importer) || CATCH_ALL.test(importer)) continue;
      seen.add(importer);
      const next = visit(importer);
      if (next === 'stop') return;
      if (next === 'follow') pending.push(importer);
    }
  }
}

/**
 * The users of a library module: those of the app's files that import it,
 * directly or through other library modules, static imports only. Empty for
 * a module reached by a dynamic import alone (its own file, fetched when
 * asked) or through a whole-package index alone (it goes with what imports
 * it, as the bundler decides).
 */
export function usersOf(id: string, graph: ModuleGraph): ReadonlySet<string> {
  return remembered(graph, usersOf, id, () => {
    const users = new Set<string>();
    walkImporters(id, graph, (importer) => {
      if (LIBRARY.test(importer)) return 'follow';
      users.add(userOf(importer));
      return 'leave';
    });
    return users;
  });
}

const PAGE = /[\\/]presentation[\\/]pages[\\/]/;
const ADDON_PART = /[\\/]addons[\\/][a-z_]+[\\/]src[\\/]/;
const neverApart = (): boolean => false;

/**
 * The one addon page whose code alone reaches `id`, an addon's module or a
 * library's (through the addon's widgets and data, and library modules), or
 * null when none or several do, or when anything else does (an addon's entry,
 * the shell, the packages, or a module `keptApart` says goes to a file of its
 * own: left in the page's file, the module would make that file load the
 * page's). Static imports only, the whole-package indexes set aside as for
 * `usersOf`. The answers are kept per `keptApart`: pass the same function
 * each time.
 */
export function onlyPageOf(
  id: string,
  graph: ModuleGraph,
  keptApart: (file: string) => boolean = neverApart,
): string | null {
  if (!LIBRARY.test(id) && !ADDON_PART.test(id)) return null;
  return remembered(graph, keptApart, id, () => {
    let page: string | null = null;
    let shared = false;
    walkImporters(id, graph, (importer) => {
      if (PAGE.test(importer) && ADDON_PART.test(importer)) {
        shared = page !== null && page !== importer;
        page = importer;
        return shared ? 'stop' : 'leave';
      }
      if ((LIBRARY.test(importer) || ADDON_PART.test(importer)) && !keptApart(importer)) return 'follow';
      shared = true;
      return 'stop';
    });
    return shared ? null : page;
  });
}
