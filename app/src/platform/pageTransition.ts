import { Capacitor } from '@capacitor/core';
import { pageTransitionFor, type PageTransition } from '@petalyn/ui';

/** The page transition of the system the app runs on. */
export function platformPageTransition(): PageTransition {
  return pageTransitionFor(Capacitor.getPlatform(), typeof navigator === 'undefined' ? '' : navigator.userAgent);
}
