// The classifier runtime's WebAssembly, compiled away from the page's thread.
//
// Left to itself the runtime's loader streams its 9 MB wasm into the
// compiler on the page's thread: every chunk of the download, from the network
// or from the browser's cache alike, is handed over there, which on a slow
// phone holds that thread for several hundred milliseconds while the page is
// being drawn (and the browser keeps no compiled code for a module that has
// not run hot, which loading a model does not do). A worker fetches and
// compiles it instead; the compiled module is handed to the page, which only
// instantiates it: the runtime, the model and every classification still run
// on the page's thread. Where no worker can do it, the page compiles the file
// itself, as the loader would have.

export interface Instantiated {
  readonly instance: WebAssembly.Instance;
  readonly module: WebAssembly.Module;
}

/** Kept short and free of the bundle's helpers: it runs as a worker of its own. */
const COMPILER = `onmessage = async (event) => {
  let module = null;
  try {
    module = await WebAssembly.compileStreaming(fetch(event.data, { credentials: 'same-origin' }));
  } catch {}
  postMessage(module);
};`;

/**
 * The module at `url` (absolute) compiled by a worker, or null when no worker
 * could (none available, the file missing or not served as wasm, the module
 * not transferable): the caller then compiles it itself.
 */
export function compileOffThread(url: string): Promise<WebAssembly.Module | null> {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const script = URL.createObjectURL(new Blob([COMPILER], { type: 'text/javascript' }));
    let worker: Worker;
    try {
      worker = new Worker(script);
    } catch {
      URL.revokeObjectURL(script);
      resolve(null);
      return;
    }
    const done = (module: WebAssembly.Module | null): void => {
      worker.terminate();
      URL.revokeObjectURL(script);
      resolve(module);
    };
    worker.onmessage = (event: MessageEvent<unknown>) =>
      done(event.data instanceof WebAssembly.Module ? event.data : null);
    // A worker refused by the page's policy, or a module that cannot cross.
    worker.onerror = () => done(null);
    worker.onmessageerror = () => done(null);
    worker.postMessage(url);
  });
}

/** As the runtime's loader does it: streaming, then the whole file (for a server that does not name it wasm). */
async function instantiateHere(url: string, imports: WebAssembly.Imports): Promise<Instantiated> {
  try {
    return await WebAssembly.instantiateStreaming(fetch(url, { credentials: 'same-origin' }), imports);
  } catch {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`The runtime's wasm is missing: ${url}`);
    return WebAssembly.instantiate(await response.arrayBuffer(), imports);
  }
}

/**
 * An instance of the runtime for the loader's `imports`: from the module the
 * worker compiled, else from the file compiled here. Rejects only when the
 * file cannot be had or compiled at all.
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
      // Not a module these imports fit: the file, compiled here, decides.
    }
  }
  return instantiateHere(url, imports);
}
