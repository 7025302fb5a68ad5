import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { SIGN_IN_PATHS } from '../../app/src/router/redirect.ts';
import { webStorageKey } from '../../packages/services/src/auth/preferencesStore.ts';
import { ACCESS_TOKEN_KEY } from '../../packages/services/src/auth/tokenStorage.ts';

// The entry's own imports are preloaded by the page already; the chunks of
// the first page are known only once the entry has run and the router has
// matched the address, one round trip (half a second on slow 4G) and the
// entry's whole run later. Whether that page is a sign-in page or one inside
// the shell can be told before any code runs: a tiny inline script reads the
// address and whether tokens are stored, and asks for that side's chunks at
// once, beside the entry.

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  name?: string;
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

/** The inline script for these two lists of files (paths from the site root). */
export function preloadScript(signIn: readonly string[], shell: readonly string[]): string {
  return (
    `(function(){try{var a=${SIGN_IN_ADDRESS.toString()}.test(location.pathname)||!localStorage.getItem(${JSON.stringify(TOKEN_KEY)}),` +
    `f=a?${JSON.stringify(signIn)}:${JSON.stringify(shell)};` +
    `for(var i=0;i<f.length;i++){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f[i];document.head.appendChild(l)}}catch(e){}})();`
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

export function pagePreload(): Plugin {
  let base = '/';
  return {
    name: 'petalyn-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle as Readonly<Record<string, ChunkLike>> | undefined;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.fileName === context.chunk?.fileName);
        const shell = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/router/ShellRoute.tsx'));
        const signIn = chunks.find((chunk) => chunk.name === 'signin');
        if (!entry || !shell || !signIn) return html;
        const already = importClosure(bundle, [entry.fileName]);
        const list = (root: string): string[] =>
          [...importClosure(bundle, [root])].filter((file) => !already.has(file)).map((file) => base + file);
        const script = preloadScript(list(signIn.fileName), list(shell.fileName));
        return html.replace('</head>', `  <script>${script}</script>\n  </head>`);
      },
    },
  };
}
