import { afterEach, describe, expect, it } from 'vitest';
import { compileRuntime, instantiateRuntime } from './runtimeWasm.ts';

/** A module that imports the function `<from>.f` and exports it as `g`. */
function module(from: string): Uint8Array<ArrayBuffer> {
  const name = [...new TextEncoder().encode(from)];
  const imports = [1, name.length, ...name, 1, 0x66, 0, 0];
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
afterEach(() => urls.splice(0).forEach((url) => URL.revokeObjectURL(url)));

const missing = new URL('/no-such-runtime.wasm', location.href).href;
let calls = 0;
const fits = { a: { f: () => void calls++ } };

/** Whether the instance's `g` is the import it was given. */
function callsThrough(instance: WebAssembly.Instance): boolean {
  const before = calls;
  (instance.exports.g as () => void)();
  return calls === before + 1;
}

describe('compiling the runtime ahead', () => {
  it('streams a file served as wasm into a module', async () => {
    expect(await compileRuntime(served(module('a'), 'application/wasm'))).toBeInstanceOf(WebAssembly.Module);
  });

  it.each([
    ['a missing file', () => missing],
    ['a file not served as wasm', () => served(module('a'), 'application/octet-stream')],
    ['bytes that are no module', () => served(new Uint8Array([1, 2, 3]), 'application/wasm')],
  ])('gives none for %s', async (_case, url) => {
    expect(await compileRuntime(url())).toBeNull();
  });
});

describe('instantiating the runtime', () => {
  it('uses the module compiled ahead when the imports fit it', async () => {
    const compiled = await WebAssembly.compile(module('a'));
    const { instance, module: used } = await instantiateRuntime(Promise.resolve(compiled), missing, fits);
    expect(used).toBe(compiled);
    expect(callsThrough(instance)).toBe(true);
  });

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
