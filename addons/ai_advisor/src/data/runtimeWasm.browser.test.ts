/*
 * Checks how the runtime's wasm is compiled ahead, kept as a copy and instantiated, in a real
 * browser with tiny hand-built modules served from blob: addresses. Most cases pass through
 * compileRuntime with a store in memory, whose entries the tests read and damage directly; one
 * case uses the real Cache Storage and the package's own file. The copy is written in the
 * background after the module is returned, so tests poll for it before going on. Blob addresses
 * and the stubbed fetch are shared state, undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compileRuntime, instantiateRuntime, openRuntimeStore, type RuntimeStore } from './runtimeWasm.ts';

/** A module that imports the function `<from>.f` and exports it as `g`. */
function module(from: string): Uint8Array<ArrayBuffer> {
  const name = [...new TextEncoder().encode(from)];
  // Import section body: one import, the length-prefixed module name, the one-byte field name "f"
  // (0x66), then kind 0 (function) of type 0. For "a" that is 7 bytes. Lengths are written as
  // single bytes, which holds for names short enough to keep the body under 128.
  const imports = [1, name.length, ...name, 1, 0x66, 0, 0];
  // Header, then the type, import and export sections, in the ascending order the format demands.
  // The module defines no function of its own, so function index 0, exported as "g" (0x67), is the
  // import itself. For "a" the whole is 8 + 6 + 9 + 7 = 30 bytes.
  return new Uint8Array([
    ...[0x00, 0x61, 0x73, 0x6d, 1, 0, 0, 0],
    ...[1, 4, 1, 0x60, 0, 0],
    ...[2, imports.length, ...imports],
    ...[7, 5, 1, 1, 0x67, 0, 0],
  ]);
}

const urls: string[] = [];
function served(bytes: Uint8Array<ArrayBuffer>, type: string): string {
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  urls.push(url);
  return url;
}
afterEach(() => {
  // splice(0) empties the list as it hands the addresses over, so none is carried into the next
  // test. Revoking an address a test has already revoked does nothing.
  urls.splice(0).forEach((url) => URL.revokeObjectURL(url));
  vi.unstubAllGlobals();
});

const missing = new URL('/no-such-runtime.wasm', location.href).href;
let calls = 0;
/**
 * Satisfies module('a'), which asks for a.f. module('b') asks for b.f, so it compiles but cannot
 * be instantiated with these imports.
 */
const fits = { a: { f: () => void calls++ } };

/** Whether the instance's `g` is the import it was given. */
function callsThrough(instance: WebAssembly.Instance): boolean {
  // The counter runs on across tests, so the call is judged by its difference.
  const before = calls;
  (instance.exports.g as () => void)();
  return calls === before + 1;
}

describe('compiling the runtime ahead', () => {
  it('streams a file served as wasm into a module', async () => {
    expect(await compileRuntime(served(module('a'), 'application/wasm'))).toBeInstanceOf(WebAssembly.Module);
  });

  // The addresses come from functions called inside each test: a blob address made while the table
  // is built would be revoked after the first test.
  it.each([
    ['a missing file', () => missing],
    ['a file not served as wasm', () => served(module('a'), 'application/octet-stream')],
    ['bytes that are no module', () => served(new Uint8Array([1, 2, 3]), 'application/wasm')],
  ])('gives none for %s', async (_case, url) => {
    expect(await compileRuntime(url())).toBeNull();
  });
});

/** A store in memory, for addresses Cache Storage refuses (blob:); `failing` makes every call reject. */
function memoryStore(failing = false): RuntimeStore & { readonly entries: Map<string, Response> } {
  const entries = new Map<string, Response>();
  const refuse = () => Promise.reject(new Error('refused'));
  // The code under test passes a string to put and match, but hands the Request objects from
  // keys() back to delete; both must lead to the same entry.
  const key = (request: RequestInfo | URL): string => (request instanceof Request ? request.url : String(request));
  return {
    entries,
    // A body can be read once, so a clone goes out and the entry can be matched again. A miss
    // gives undefined, as a real cache does.
    match: (request: RequestInfo | URL) => (failing ? refuse() : Promise.resolve(entries.get(key(request))?.clone())),
    put: async (request: RequestInfo | URL, response: Response) => {
      if (failing) return refuse();
      // As a cache does: the whole body read before the entry exists.
      const body = await response.arrayBuffer();
      // The headers go along because compileStreaming rejects a response whose Content-Type is not
      // application/wasm.
      entries.set(key(request), new Response(body, { headers: response.headers }));
    },
    delete: (request: RequestInfo | URL) => (failing ? refuse() : Promise.resolve(entries.delete(key(request)))),
    keys: () => (failing ? refuse() : Promise.resolve([...entries.keys()].map((url) => new Request(url)))),
  };
}

/**
 * Three of the four magic bytes under the right type, so it is the compile that fails and not the
 * type check. A new response per call, as each body can be read once.
 */
const damaged = (): Response =>
  new Response(new Uint8Array([0, 0x61, 0x73]), { headers: { 'Content-Type': 'application/wasm' } });

describe("keeping a copy of the runtime's wasm", () => {
  it('compiles the file and keeps it, then compiles the copy once the file is gone', async () => {
    const store = memoryStore();
    const url = served(module('a'), 'application/wasm');
    expect(await compileRuntime(url, Promise.resolve(store))).toBeInstanceOf(WebAssembly.Module);
    await vi.waitFor(() => expect([...store.entries.keys()]).toEqual([url]));
    // With the address revoked a fetch fails, so the second module can come from nowhere but the
    // store.
    URL.revokeObjectURL(url);
    expect(await compileRuntime(url, Promise.resolve(store))).toBeInstanceOf(WebAssembly.Module);
  });

  it("keeps one copy: another address's is dropped once the new one is kept", async () => {
    const store = memoryStore();
    const earlier = served(module('a'), 'application/wasm');
    await compileRuntime(earlier, Promise.resolve(store));
    await vi.waitFor(() => expect(store.entries.has(earlier)).toBe(true));
    const now = served(module('b'), 'application/wasm');
    await compileRuntime(now, Promise.resolve(store));
    // The new copy is put before the others are deleted, so for a moment both entries exist;
    // polling waits that out.
    await vi.waitFor(() => expect([...store.entries.keys()]).toEqual([now]));
  });

  it('drops a copy that does not compile, then compiles the file and keeps it instead', async () => {
    const store = memoryStore();
    store.entries.set(missing, damaged());
    expect(await compileRuntime(missing, Promise.resolve(store))).toBeNull();
    // No polling: the bad copy's removal is awaited before the file is fetched.
    expect(store.entries.size).toBe(0);

    const url = served(module('a'), 'application/wasm');
    store.entries.set(url, damaged());
    expect(await compileRuntime(url, Promise.resolve(store))).toBeInstanceOf(WebAssembly.Module);
    // Between the removal and the new put there is no entry and the length is undefined, so the
    // check is repeated until the 30 bytes of the good module replace the 3 damaged ones.
    await vi.waitFor(async () => {
      const kept = await store.entries.get(url)?.clone().arrayBuffer();
      expect(kept?.byteLength).toBe(module('a').byteLength);
    });
  });

  it.each([
    ['a missing file', () => missing],
    ['a file not served as wasm', () => served(module('a'), 'application/octet-stream')],
  ])('keeps nothing of %s', async (_case, url) => {
    const store = memoryStore();
    expect(await compileRuntime(url(), Promise.resolve(store))).toBeNull();
    // A wrongly started background put would land after compileRuntime returns; the pause gives it
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.entries.size).toBe(0);
  });

  it.each([
    ['no store', () => null],
    ['a store that refuses every call', () => memoryStore(true)],
  ])('compiles the file with %s', async (_case, store) => {
    const url = served(module('a'), 'application/wasm');
    expect(await compileRuntime(url, Promise.resolve(store()))).toBeInstanceOf(WebAssembly.Module);
  });

  it("keeps the runtime's own file in Cache Storage and compiles it from there without the network", async () => {
    const url = new URL('/node_modules/@litertjs/core/wasm/litert_wasm_compat_internal.wasm', location.href).href;
    const store = await openRuntimeStore();
    expect(store).not.toBeNull();
    // A copy left by an earlier run would let the first compile skip the file.
    await store?.delete(url);
    expect(await compileRuntime(url)).toBeInstanceOf(WebAssembly.Module);
    // The file is megabytes, so the put may outlast waitFor's default of one second.
    await vi.waitFor(async () => expect(await store?.match(url)).toBeDefined(), { timeout: 10_000 });
    vi.stubGlobal('fetch', () => Promise.reject(new Error('no network')));
    expect(await compileRuntime(url)).toBeInstanceOf(WebAssembly.Module);
    await store?.delete(url);
  });
});

describe('instantiating the runtime', () => {
  it('uses the module compiled ahead when the imports fit it', async () => {
    const compiled = await WebAssembly.compile(module('a'));
    // The address leads nowhere, so falling back to the file would reject.
    const { instance, module: used } = await instantiateRuntime(Promise.resolve(compiled), missing, fits);
    expect(used).toBe(compiled);
    expect(callsThrough(instance)).toBe(true);
  });

  // Served as another type, the file fails instantiateStreaming and is fetched a second time as
  // plain bytes.
  it.each([
    ['no module compiled, the file served as wasm', null, 'application/wasm'],
    ['no module compiled, the file served otherwise', null, 'application/octet-stream'],
    ['a compiled module the imports do not fit', module('b'), 'application/wasm'],
  ])('instantiates the file itself with %s', async (_case, other, type) => {
    const compiled = other === null ? null : await WebAssembly.compile(other);
    const { instance, module: used } = await instantiateRuntime(
      Promise.resolve(compiled),
      served(module('a'), type),
      fits,
    );
    expect(used).not.toBe(compiled);
    expect(callsThrough(instance)).toBe(true);
  });

  it.each([
    ['the file is missing', () => missing],
    ['the bytes are no module', () => served(new Uint8Array([1, 2, 3]), 'application/wasm')],
    ['neither the module nor the file fits the imports', () => served(module('b'), 'application/wasm')],
  ])('fails, rather than waiting, when nothing was compiled ahead and %s', async (_case, url) => {
    await expect(instantiateRuntime(Promise.resolve(null), url(), fits)).rejects.toThrow();
  });
});
