// The classifier runtime's WebAssembly, compiled as soon as its address is
// known and instantiated when the runtime's loader asks for it.

export interface Instantiated {
  readonly instance: WebAssembly.Instance;
  readonly module: WebAssembly.Module;
}

/** What the runtime's copy needs of a Cache Storage cache. */
export type RuntimeStore = Pick<Cache, 'match' | 'put' | 'delete' | 'keys'>;

const STORE_NAME = 'petalyn-runtime';

/**
 * Where a copy of the runtime's wasm is kept between starts; none where the
 * browser has no Cache Storage (a page not served over HTTPS or from
 * loopback) or refuses it. The browser's own cache keeps the file as it came,
 * Brotli-compressed, and decodes it again through its network layer at every
 * read: compiled from there the file took 105-145 ms in a worker at a
 * desktop's speed, and 32-46 ms from a Cache Storage copy, which holds it
 * decoded (9 MB on the phone instead of 2).
 */
export async function openRuntimeStore(): Promise<RuntimeStore | null> {
  try {
    return typeof caches === 'undefined' ? null : await caches.open(STORE_NAME);
  } catch {
    return null;
  }
}

/** Keeps `response` as the one copy: its folder is named after its content, so any other is an earlier build's. */
async function keep(store: RuntimeStore, url: string, response: Response): Promise<void> {
  try {
    await store.put(url, response);
    for (const request of await store.keys()) {
      if (request.url !== url) await store.delete(request);
    }
  } catch {
    // Without a copy the next start reads the file again; nothing else depends on it.
  }
}

/**
 * The module at `url` (absolute), streamed into the compiler from the kept
 * copy, else from the file, whose copy is then kept; null when it cannot be
 * had that way.
 */
export async function compileRuntime(
  url: string,
  store: Promise<RuntimeStore | null> = openRuntimeStore(),
): Promise<WebAssembly.Module | null> {
  const kept = await store;
  const copy = await kept?.match(url).catch(() => undefined);
  if (kept && copy) {
    try {
      return await WebAssembly.compileStreaming(copy);
    } catch {
      // A copy that no longer compiles (cut short, damaged) is dropped: the file decides.
      await kept.delete(url).catch(() => false);
    }
  }
  try {
    const response = await fetch(url, { credentials: 'same-origin' });
    // Kept as it streams, beside the compile: a second read of the file would cost what the copy saves.
    if (kept && response.ok && response.headers.get('Content-Type')?.startsWith('application/wasm')) {
      void keep(kept, url, response.clone());
    }
    return await WebAssembly.compileStreaming(response);
  } catch {
    return null;
  }
}

/** As the runtime's loader does it: streaming, then the whole file (for a server that does not name it wasm). */
async function instantiateFile(url: string, imports: WebAssembly.Imports): Promise<Instantiated> {
  try {
    return await WebAssembly.instantiateStreaming(fetch(url, { credentials: 'same-origin' }), imports);
  } catch {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`The runtime's wasm is missing: ${url}`);
    return WebAssembly.instantiate(await response.arrayBuffer(), imports);
  }
}

/**
 * An instance of the runtime for the loader's `imports`: from the module
 * compiled ahead, else from the file at `url`. Rejects only when the file
 * cannot be had or compiled at all.
 */
export async function instantiateRuntime(
  compiled: Promise<WebAssembly.Module | null>,
  url: string,
  imports: WebAssembly.Imports,
): Promise<Instantiated> {
  const module = await compiled;
  if (module !== null) {
    try {
      return { instance: await WebAssembly.instantiate(module, imports), module };
    } catch {
      // Not a module these imports fit: the file decides.
    }
  }
  return instantiateFile(url, imports);
}
