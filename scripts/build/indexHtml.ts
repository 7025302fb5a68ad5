import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite';

/**
 * The page with `tag` ahead of the first tag that `first` finds (the entry's
 * script or the style sheet): what stands there is seen before the browser
 * starts on what they load.
 */
export function insertAhead(html: string, first: RegExp, tag: string): string {
  const at = html.search(first);
  if (at === -1) throw new Error(`index.html has nothing that ${first.toString()} finds`);
  return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
}

/**
 * A build plugin that rewrites the built index.html, once the bundle is
 * known, with the site's base path and the build's settings (`env`).
 */
export function builtIndexHtml(
  name: string,
  rewrite: (
    html: string,
    bundle: Rollup.OutputBundle,
    base: string,
    context: IndexHtmlTransformContext,
    env: Readonly<Record<string, string | undefined>>,
  ) => string | Promise<string>,
): Plugin {
  let base = '/';
  let env: Readonly<Record<string, string | undefined>> = {};
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (context.bundle ? rewrite(html, context.bundle, base, context, env) : html),
    },
  };
}
