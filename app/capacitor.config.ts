import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the built web app (app/dist). The backend address
// is a build setting of the web app (PETALYN_PUBLIC_BACKEND_BASE_URL): inside
// the shell the page's own origin is the WebView's, not the backend's.
const config: CapacitorConfig = {
  appId: 'com.petalyn.app',
  appName: 'Petalyn',
  webDir: 'dist',
};

export default config;
