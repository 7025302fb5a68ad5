import type { Plugin } from 'vite';
import { builtIndexHtml } from './indexHtml.ts';

// The entry's style sheet holds the faces' @font-face rules (3 kB). As a file
// it blocks the first paint of index.html's own start screen by a round trip
// of its own, half a second on slow 4G; written into the page it costs the
// page a few hundred bytes. Its url()s are absolute, so they read the same
// from the page.

interface AssetLike {
  type: 'chunk' | 'asset';
  fileName: string;
  source?: string | Uint8Array;
}

/** The page with each of its style sheets that the bundle holds written into it as a style element. */
export function withStylesInline(html: string, bundle: Readonly<Record<string, AssetLike>>, base: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const asset = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
    if (asset?.type !== 'asset' || asset.source === undefined) return tag;
    const text = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    // A closing tag inside would end the element early.
    if (/<\/style/i.test(text)) return tag;
    return `<style>${text}</style>`;
  });
}

export function entryStyleInline(): Plugin {
  return builtIndexHtml('petalyn-entry-style-inline', (html, bundle, base) => withStylesInline(html, bundle, base));
}
