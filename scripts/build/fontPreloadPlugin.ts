import type { Plugin } from 'vite';
import { builtIndexHtml, insertAhead } from './indexHtml.ts';

// A face's file is asked for only once text drawn with it is laid out: after
// the entry has arrived, run and drawn the first page, a round trip and the
// file's own bytes later (half a second and more on slow 4G), and the page
// lays itself out once more when it arrives. Every page draws body text in
// the body face's Latin file, so index.html asks for it beside the entry.

interface AssetLike {
  type: 'chunk' | 'asset';
  fileName: string;
  names?: readonly string[];
  originalFileNames?: readonly string[];
}

/** The built file of the source font file named `face` (its base name), which must be in the bundle once. */
export function builtFace(bundle: Readonly<Record<string, AssetLike>>, face: string): string {
  const named = (name: string): boolean => name === face || name.endsWith(`/${face}`);
  const found = Object.values(bundle).filter(
    (item) => item.type === 'asset' && [...(item.names ?? []), ...(item.originalFileNames ?? [])].some(named),
  );
  const file = found[0]?.fileName;
  if (!file || found.length > 1) throw new Error(`Not one built file holds the face ${face}`);
  return file;
}

/** The page with a preload of the font file `href` ahead of its first script or style sheet. */
export function withFontPreload(html: string, href: string): string {
  // Fonts are fetched in anonymous mode: a preload without crossorigin would be fetched twice.
  const tag = `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`;
  return insertAhead(html, /<script|<link rel="stylesheet"/, tag);
}

export function fontPreload(face: string): Plugin {
  return builtIndexHtml('petalyn-font-preload', (html, bundle, base) =>
    withFontPreload(html, base + builtFace(bundle, face)),
  );
}
