import { Capacitor } from '@capacitor/core';
import { clampTextScale } from './textScale.ts';

/**
 * On Android the WebView scales text by the system's font size; that factor is
 * read and applied clamped. A browser scales text itself and has no such
 * setting to adjust, so nothing is done there.
 */
export async function applyClampedTextZoom(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { TextZoom } = await import('@capacitor/text-zoom');
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: clampTextScale(value) });
  } catch {
    // Without the plugin the WebView keeps the system's own scale.
  }
}
