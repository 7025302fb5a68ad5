import type { Plugin, Rollup } from 'vite';
import { importClosure, type ChunkLike } from './pagePreloadPlugin.ts';

// V8 compiles a function only when it is first called, on the thread that
// calls it, after a quick pre-parse of the whole file; and the code cache a
// kept file is started from holds only what was compiled by the end of the
// file's first run. So every start, cached or not, paid for hundreds of
// compiles inside the shell's and the page's first renders (about 0.7 s of
// the page's thread at the 4x slowdown on a cached "/advisor"). A file that
// begins with this comment is compiled whole: beside its download, on a
// background thread, and kept whole in the code cache. It goes on what a start
// runs before it draws: the entry, the sign-in pages, the shell, and each
// route's own file with everything it imports (a shared kit of which a page
// calls only a part included: measured, that did better than the routes' own
// files alone); and on the classifier's worker. Not on what loads on demand
// (the hosted model's client, the platform's plugins), which eager compiling
// would make pay for code that may never run. A browser without the hint reads
// a comment.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A route's own module: a page of an addon, or one of the app's (the shell, the sign-in pages, settings...). */
const ROUTE_MODULE = /[\\/](app[\\/]src|addons[\\/][a-z_]+[\\/]src[\\/]presentation[\\/]pages)[\\/].+\.tsx$/;

/** The files that get the hint: the entry, the sign-in pages and the shell, each route's own, and what they import. */
export function hintedFiles(bundle: Readonly<Record<string, ChunkLike>>): Set<string> {
  const roots = Object.values(bundle).filter(
    (item) =>
      item.type === 'chunk' &&
      (item.isEntry === true ||
        item.name === 'signin' ||
        (item.isDynamicEntry === true && ROUTE_MODULE.test(item.facadeModuleId ?? ''))),
  );
  return importClosure(
    bundle,
    roots.map((chunk) => chunk.fileName),
  );
}

/** Puts the hint ahead of the chunk's code, and moves its source map (when one is made) a line down. */
export function withCompileHint(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = COMPILE_HINT + chunk.code;
  // One whole line ahead: every mapping moves one generated line down.
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}

export function compileHint(): Plugin {
  return {
    name: 'petalyn-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions ahead of a chunk's code (the preload helper's table): the
      // hint counts only as the file's very first line. The files keep the names given before it,
      // as they do after those additions.
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of hintedFiles(bundle)) {
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') withCompileHint(chunk, bundle);
        }
      },
    },
  };
}
