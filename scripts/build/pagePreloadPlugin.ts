import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { builtIndexHtml, insertAhead } from './indexHtml.ts';
import { SIGN_IN_PATHS, initialLocation, isConsolePath } from '../../app/src/router/redirect.ts';
import { webStorageKey } from '../../packages/services/src/auth/preferencesStore.ts';
import { ACCESS_TOKEN_KEY } from '../../packages/services/src/auth/tokenStorage.ts';
import { EARLY_ANSWERS_GLOBAL } from '../../packages/services/src/api/earlyAnswers.ts';
import type { ShellPageEntry } from './shellPages.ts';

// The entry's own imports are preloaded by the page already; the chunks of
// the first page are known only once the entry has run and the router has
// matched the address, one round trip (half a second on slow 4G) and the
// entry's whole run later. Whether that page is a sign-in page or one inside
// the shell can be told before any code runs: a tiny inline script reads the
// address and whether tokens are stored, and asks for that side's chunks at
// once, beside the entry.

/** What the build plugins read of a bundle's item, so their tests can hand them a small bundle. */
export interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: readonly string[];
}

const TOKEN_KEY = webStorageKey(ACCESS_TOKEN_KEY);
// With a trailing slash too: the router draws "/login/" as "/login".
const SIGN_IN_ADDRESS = new RegExp(
  `^(${SIGN_IN_PATHS.map((path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})/?$`,
);

/** Every file the roots load before they run: themselves and their static imports, all the way down. */
export function importClosure(
  graph: Readonly<Record<string, { readonly imports?: readonly string[] } | undefined>>,
  roots: readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of graph[file]?.imports ?? []) visit(next);
  };
  roots.forEach(visit);
  return seen;
}

/**
 * A page inside the shell: its address pattern ("/catalog/:slug"), the files
 * it needs beyond the shell's, and the paths (from the backend's base) of the
 * lists it asks for first.
 */
export interface PageFiles {
  readonly pattern: string;
  readonly files: readonly string[];
  readonly lists?: readonly string[];
}

/**
 * The inline script for these lists of files (paths from the site root): the
 * sign-in side's, or the shell's and those of the page whose pattern the
 * address matches (a ":name" segment matches any one segment; of several
 * matches the one with the most fixed segments wins, as the router ranks
 * them). The bare origin opens `start`. The matched page's first lists are
 * then asked from the backend (`backend`, or the page's own origin when
 * empty) under the stored token, after the files, which need the
 * connections first, and left under `EARLY_ANSWERS_GLOBAL` for the
 * collections client.
 */
export function preloadScript(
  signIn: readonly string[],
  shell: readonly string[],
  pages: readonly PageFiles[],
  start: string,
  backend = '',
): string {
  // One table of files, each page naming its own by index, keeps the page's text small.
  const table: string[] = [];
  const indexOf = (file: string): number => {
    const at = table.indexOf(file);
    return at === -1 ? table.push(file) - 1 : at;
  };
  const routes = pages.map((page) => {
    const row: unknown[] = [page.pattern, page.files.map(indexOf)];
    if (page.lists && page.lists.length > 0) row.push(page.lists);
    return row;
  });
  return (
    `(function(){try{var p=location.pathname,k=localStorage.getItem(${JSON.stringify(TOKEN_KEY)}),a=${SIGN_IN_ADDRESS.toString()}.test(p)||!k,` +
    `f=a?${JSON.stringify(signIn)}:${JSON.stringify(shell)},L=null;` +
    `if(!a){var t=${JSON.stringify(table)},r=${JSON.stringify(routes)},s=(p.replace(/\\/+$/,"")||${JSON.stringify(start)}).split("/"),b=null,n=-1;` +
    `for(var i=0;i<r.length;i++){var q=r[i][0].split("/"),c=0,j=0;if(q.length!==s.length)continue;` +
    `for(;j<q.length;j++){if(q[j].charAt(0)===":"){if(!s[j])break}else if(q[j]===s[j])c++;else break}` +
    `if(j===q.length&&c>n){n=c;b=r[i][1];L=r[i][2]||null}}` +
    `if(b)for(i=0;i<b.length;i++)f.push(t[b[i]])}` +
    `for(i=0;i<f.length;i++){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f[i];document.head.appendChild(l)}` +
    `if(L){var o=(${JSON.stringify(backend)}||location.origin).replace(/\\/+$/,""),h="Bearer "+k,e=window[${JSON.stringify(EARLY_ANSWERS_GLOBAL)}]={};` +
    `for(i=0;i<L.length;i++){var u=o+L[i],w=fetch(u,{headers:{"Content-Type":"application/json",Authorization:h}});` +
    `w.catch(function(){});e[u]={authorization:h,answer:w,at:performance.now()}}}}catch(x){}})();`
  );
}

/** The CSP source that lets exactly this inline script run. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** Inline scripts of a built page, for the policy's hashes. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
}

/** The shell's pages, their address patterns and first lists, read from the app's own route table. */
async function shellPages(): Promise<ShellPageEntry[]> {
  const { module } = await runnerImport<typeof import('./shellPages.ts')>(
    fileURLToPath(new URL('./shellPages.ts', import.meta.url)),
    {
      configFile: false,
      logLevel: 'error',
      root: fileURLToPath(new URL('../../app/', import.meta.url)),
      // Style sheets (the fonts') mean nothing to a route table read in Node.
      plugins: [
        {
          name: 'petalyn-no-styles',
          enforce: 'pre',
          resolveId: (id) => (/\.css($|\?)/.test(id) ? '\0petalyn-no-style' : null),
          load: (id) => (id === '\0petalyn-no-style' ? 'export {};' : null),
        },
      ],
    },
  );
  return module.shellPages();
}

export function pagePreload(): Plugin {
  return builtIndexHtml('petalyn-page-preload', async (html, built, base, context, env) => {
    const bundle: Readonly<Record<string, ChunkLike>> = built;
    const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.fileName === context.chunk?.fileName);
    const shell = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/router/ShellRoute.tsx'));
    const signIn = chunks.find((chunk) => chunk.name === 'signin');
    const consoleGate = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/router/ConsoleGate.tsx'));
    if (!entry || !shell || !signIn || !consoleGate) return html;
    const already = importClosure(bundle, [entry.fileName]);
    const withShell = importClosure(bundle, [entry.fileName, shell.fileName]);
    const list = (root: string, loaded: Set<string>): string[] =>
      [...importClosure(bundle, [root])].filter((file) => !loaded.has(file)).map((file) => base + file);
    const pages: PageFiles[] = [];
    for (const { pattern, page, lists } of await shellPages()) {
      const holders = chunks.filter((item) => item.facadeModuleId?.endsWith(`/${page}.tsx`));
      const chunk = holders[0];
      if (!chunk || holders.length > 1) throw new Error(`Not one chunk holds the page ${page} (${pattern})`);
      // A console page waits for the console's redirect, which is loaded on demand too.
      const gate = isConsolePath(pattern) ? consoleGate : undefined;
      const files = list(chunk.fileName, withShell);
      pages.push({
        pattern,
        files: gate ? [...new Set([...list(gate.fileName, withShell), ...files])] : files,
        lists,
      });
    }
    const script = preloadScript(
      list(signIn.fileName, already),
      list(shell.fileName, already),
      pages,
      initialLocation('/'),
      (env.PETALYN_PUBLIC_BACKEND_BASE_URL ?? '').trim(),
    );
    // Ahead of the style sheet: a classic script after one waits for it to arrive.
    return insertAhead(html, /<script type="module"|<link rel="stylesheet"/, `<script>${script}</script>`);
  });
}
