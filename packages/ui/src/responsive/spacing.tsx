import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Widest the content of a page gets on a large screen. */
const MAX_CONTENT_WIDTH = 1400;

function pagePadding(screenWidth: number): EdgeInsets {
  if (screenWidth < 600) return { top: 16, right: 16, bottom: 16, left: 16 };
  if (screenWidth < 1200) return { top: 24, right: 24, bottom: 24, left: 24 };
  return { top: 24, right: 48, bottom: 24, left: 48 };
}

export const PetalynSpacing = {
  maxContentWidth: MAX_CONTENT_WIDTH,
  /** The page margins for a screen width (the whole view's, not the caller's space). */
  pagePadding,
  /** Margins as a CSS `padding` value. */
  toCss(insets: EdgeInsets): string {
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
  /** The content centred in the space available and no wider than 1400. */
  constrainWidth(child: ReactNode): ReactNode {
    return <ConstrainedWidth>{child}</ConstrainedWidth>;
  },
} as const;

export function ConstrainedWidth({ children }: { children?: ReactNode }) {
  return <Box sx={{ width: '100%', maxWidth: MAX_CONTENT_WIDTH, mx: 'auto' }}>{children}</Box>;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// Reading window.innerWidth brings the page's style and layout up to date
// first. React reads a store again in its commit, once the new elements are
// in the document and not yet laid out: at start-up that read cost a style
// pass over the whole new page (50 ms, 200 at the 4x slowdown). The width is
// read once, then again only when the window resizes; that listener, added
// before any view can subscribe, runs first and keeps the width fresh for the
// views' own, and stays for the page's life so a width read while no view
// follows it cannot go stale.
let knownWidth: number | null = null;
function windowWidth(): number {
  if (knownWidth === null) {
    knownWidth = window.innerWidth;
    window.addEventListener('resize', () => {
      knownWidth = window.innerWidth;
    });
  }
  return knownWidth;
}
// Rendering without a window (server-side) assumes a phone.
const phoneWidth = () => 412;

/** The width of the whole view, followed as the window resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, windowWidth, phoneWidth);
}

/** The page margins for the current screen width; the same object while the width stays in one band. */
export function usePagePadding(): EdgeInsets {
  const { top, right, bottom, left } = pagePadding(useScreenWidth());
  return useMemo(() => ({ top, right, bottom, left }), [top, right, bottom, left]);
}
