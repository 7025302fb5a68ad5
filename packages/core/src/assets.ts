// Packaged files live under app/public and are named by paths relative to the
// app ("assets/seed_data/flowers.json"). Resolving them against the page's own
// route would break on deep links ("/catalog/rose/care" would ask for
// "/catalog/rose/assets/..."), so every caller goes through the app's base.

export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  const trimmed = path.replace(/^\/+/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${trimmed}`;
}

/** Reads a packaged file; a missing file (404, or an HTML fallback page) is an error. */
export async function fetchAsset(path: string): Promise<Response> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Asset not found: ${path}`);
  return response;
}

let seedFlowers: Promise<Record<string, unknown>[]> | null = null;

/**
 * The catalogue's seed records ("assets/seed_data/flowers.json"), read once per
 * process and shared by every addon that needs them. A failed read is not
 * cached, so a later call may succeed.
 */
export function loadSeedFlowers(): Promise<Record<string, unknown>[]> {
  seedFlowers ??= (async () => {
    const response = await fetchAsset('assets/seed_data/flowers.json');
    const decoded: unknown = await response.json();
    if (!Array.isArray(decoded)) throw new Error('Seed file is not a list');
    return decoded.map((entry, index) => {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
        throw new Error(`Seed record ${index} is not an object`);
      }
      return entry as Record<string, unknown>;
    });
  })();
  seedFlowers.catch(() => {
    seedFlowers = null;
  });
  return seedFlowers;
}
