// The backend's base address, fixed when the app is built. An empty setting
// means the app talks to the origin it was served from, which is how the
// reference server serves the built app. Paths are appended as text, so a
// trailing "/" would double up: it is dropped here once for every caller.

function configuredBaseUrl(): string {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const value = env?.PETALYN_PUBLIC_BACKEND_BASE_URL;
  return typeof value === 'string' ? value.trim() : '';
}

function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : '';
}

/** Scheme and host of the backend, never ending in "/"; empty setting = the app's own origin. */
export function backendBaseUrl(): string {
  const configured = configuredBaseUrl();
  return (configured === '' ? pageOrigin() : configured).replace(/\/+$/, '');
}
