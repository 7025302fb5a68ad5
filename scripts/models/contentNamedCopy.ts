import { copyFileSync, createReadStream, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin, UserConfig } from 'vite';

// Files the app loads from a folder named after their content under the
// hashed-assets prefix: browsers keep that folder for good, and a new content
// is a new folder. The build writes the copies and tells the app where they
// are through a define; the dev server serves the same paths from the sources.

export interface ContentNamedFiles {
  /** The value the app reads through the define (a folder or a file path, relative to the base). */
  readonly defined: string;
  /** Each copy's path relative to the base, and the file it copies. */
  readonly files: ReadonlyMap<string, string>;
}

function contentType(path: string): string {
  if (path.endsWith('.wasm')) return 'application/wasm';
  if (path.endsWith('.js')) return 'text/javascript';
  return 'application/octet-stream';
}

/**
 * A plugin for the files `locate` names from the config (none: no define and
 * nothing copied, and the app reads its files where it would without one).
 */
export function contentNamedCopy(
  name: string,
  variable: string,
  locate: (config: UserConfig) => ContentNamedFiles | null,
): Plugin {
  let located: ContentNamedFiles | null = null;
  let outDir = '';
  return {
    name,
    config(config) {
      located = locate(config);
      return located === null ? {} : { define: { [variable]: JSON.stringify(located.defined) } };
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]?.slice(1) ?? '';
        const source = located?.files.get(path);
        if (source === undefined) {
          next();
          return;
        }
        response.setHeader('Content-Type', contentType(path));
        createReadStream(source).pipe(response);
      });
    },
    writeBundle() {
      for (const [path, source] of located?.files ?? []) {
        const target = join(outDir, path);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(source, target);
      }
    },
  };
}
