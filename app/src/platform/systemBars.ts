import { Capacitor } from '@capacitor/core';
import { PetalynColors } from '@petalyn/ui';

/**
 * Edge-to-edge drawing with transparent status and navigation bars. The
 * plugins exist only in the Android shell (the status bar plugin rejects on
 * the web), so a browser skips this. Nothing waits for it, and a failure
 * leaves the system's own bars, which is still a usable app.
 */
export function requestEdgeToEdge(): void {
  if (!Capacitor.isNativePlatform()) return;
  void (async () => {
    const [{ EdgeToEdge }, { StatusBar }] = await Promise.all([
      import('@capawesome/capacitor-android-edge-to-edge-support'),
      import('@capacitor/status-bar'),
    ]);
    await EdgeToEdge.enable();
    await EdgeToEdge.setBackgroundColor({ color: PetalynColors.transparent });
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: PetalynColors.transparent });
  })().catch(() => undefined);
}
