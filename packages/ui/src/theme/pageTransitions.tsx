import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { useLocation } from 'react-router';

/**
 * How an entering page comes in: rising and fading in (Android, Windows),
 * sliding in from the right edge (iOS, macOS), or not animated at all, the
 * router's own behaviour, everywhere else.
 */
export type PageTransition = 'fadeUpwards' | 'slideFromRight' | 'none';

/**
 * The transition of the system the app runs on. `platform` is Capacitor's
 * ("android", "ios", "web"); in a browser the user agent tells the system.
 * iPadOS's Safari calls itself "Macintosh", so it slides as on an iPhone.
 */
export function pageTransitionFor(platform: string, userAgent: string): PageTransition {
  if (platform === 'android') return 'fadeUpwards';
  if (platform === 'ios') return 'slideFromRight';
  if (/Android|Windows/.test(userAgent)) return 'fadeUpwards';
  if (/iPhone|iPad|iPod|Macintosh/.test(userAgent)) return 'slideFromRight';
  return 'none';
}

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const LINEAR_TO_EASE_OUT = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

// Fade-upwards rises by 8 % of the page's height, as Android's own activities
// open, rather than the quarter of the height that reads as a heavy drop on a
// tall phone screen.
//
// No `fill`: once done the animation leaves nothing on the element. A
// transform that stayed would make the page area the containing block of
// every fixed element inside it (the notices), which would then stand
// inside the page area instead of over the screen. While the animation runs
// that is so, for a third of a second.
const MOTIONS: Record<Exclude<PageTransition, 'none'>, { keyframes: Keyframe[]; options: KeyframeAnimationOptions }> = {
  fadeUpwards: {
    keyframes: [
      { opacity: 0, transform: 'translateY(8%)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    options: { duration: 300, easing: FAST_OUT_SLOW_IN },
  },
  slideFromRight: {
    keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
    options: { duration: 400, easing: LINEAR_TO_EASE_OUT },
  },
};

/**
 * Plays the entering motion on `element`; null when nothing plays: no
 * transition on this system, motion reduced by the user, or no Web
 * Animations in this browser.
 */
export function playPageEntrance(element: HTMLElement, transition: PageTransition): Animation | null {
  if (transition === 'none' || typeof element.animate !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  const motion = MOTIONS[transition];
  return element.animate(motion.keyframes, motion.options);
}

/** What draws a page: the shell around it, or the page alone (the sign-in pages). */
export type PageHost = 'shell' | 'alone';

interface DrawnPage {
  readonly path: string;
  readonly host: PageHost;
}

/**
 * The last page drawn, shared by every host, so that a page knows where the
 * user came from even when its host has just been mounted (the shell is
 * mounted again on arriving from a sign-in page or entering the console).
 */
class PageTrail {
  private last: DrawnPage | null = null;

  constructor(readonly transition: PageTransition) {}

  /** Records `page` as drawn; gives the page it replaces, or null for the first page or the same address. */
  arrive(page: DrawnPage): DrawnPage | null {
    const from = this.last;
    this.last = page;
    return from === null || from.path === page.path ? null : from;
  }
}

const PageTrailContext = createContext<PageTrail | null>(null);

export interface PageTransitionsScopeProps {
  readonly transition: PageTransition;
  readonly children?: ReactNode;
}

/** Animates the pages below on every change of address; without a scope, pages change without a motion. */
export function PageTransitionsScope({ transition, children }: PageTransitionsScopeProps) {
  const trail = useMemo(() => new PageTrail(transition), [transition]);
  return <PageTrailContext.Provider value={trail}>{children}</PageTrailContext.Provider>;
}

/**
 * Animates a page coming in when the address's path changes: a page of the
 * shell coming after another one animates `area` alone (the shell's bars stay
 * in place); any other arrival animates `whole`. The first page drawn never
 * animates: it would hold back the start's largest paint. Nothing is mounted
 * again and no key changes, so pages keep their state and scroll.
 */
export function usePageEntrance(
  host: PageHost,
  area: RefObject<HTMLElement | null>,
  whole: RefObject<HTMLElement | null> = area,
): void {
  const trail = useContext(PageTrailContext);
  const { pathname } = useLocation();
  const running = useRef<Animation | null>(null);
  // Before the browser paints, so the first frame of the new page is the motion's first.
  useLayoutEffect(() => {
    if (trail === null) return;
    const from = trail.arrive({ path: pathname, host });
    if (from === null) return;
    const element = (host === 'shell' && from.host === 'shell' ? area : whole).current;
    // A move while the last motion runs starts afresh from the new page.
    running.current?.cancel();
    running.current = element === null ? null : playPageEntrance(element, trail.transition);
  }, [trail, pathname, host, area, whole]);
}
