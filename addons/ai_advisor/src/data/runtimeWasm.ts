// The classifier runtime's WebAssembly, compiled as soon as its address is
// known and instantiated when the runtime's loader asks for it.

export interface Instantiated {
  readonly instance: WebAssembly.Instance;
  readonly module: WebAssembly.Module;
}

/** The module at `url` (absolute), streamed into the compiler; null when it cannot be had that way. */
export async function compileRuntime(url: string): Promise<WebAssembly.Module | null> {
  try {
    return await WebAssembly.compileStreaming(fetch(url, { credentials: 'same-origin' }));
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
