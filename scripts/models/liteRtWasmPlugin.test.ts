/*
 * Checks `runtimeFolder` on a temporary folder of fake runtime files: the name it returns must
 * depend on the content of each one, and a missing file must raise an error.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runtimeFolder } from './liteRtWasmPlugin.ts';

const NAMES = [
  'litert_wasm_internal.js',
  'litert_wasm_internal.wasm',
  'litert_wasm_compat_internal.js',
  'litert_wasm_compat_internal.wasm',
];

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the runtime's folder", () => {
  // Browsers keep whatever is under the hashed prefix for a year: a runtime
  // whose content changed must never be served under the old folder.
  it('sits under the hashed prefix and changes with the content of any of its files', () => {
    dir = mkdtempSync(join(tmpdir(), 'petalyn-litert-'));
    for (const name of NAMES) writeFileSync(join(dir, name), `contenu de ${name}`);
    const first = runtimeFolder(dir);
    expect(first).toMatch(/^_app\/litert-[0-9a-f]{12}\/$/);
    expect(runtimeFolder(dir)).toBe(first);
    const seen = new Set([first]);
    // Changes add up: each pass rewrites one more file and compares the new folder with every
    // earlier one, so the four passes must give four further names.
    for (const name of NAMES) {
      writeFileSync(join(dir, name), `autre contenu de ${name}`);
      const folder = runtimeFolder(dir);
      expect(seen.has(folder)).toBe(false);
      seen.add(folder);
    }
  });

  it('is refused when a file is missing', () => {
    dir = mkdtempSync(join(tmpdir(), 'petalyn-litert-'));
    // Leaves out the first name only, so the error has to name that file.
    for (const name of NAMES.slice(1)) writeFileSync(join(dir, name), name);
    expect(() => runtimeFolder(dir)).toThrow(/litert_wasm_internal\.js/);
  });
});
