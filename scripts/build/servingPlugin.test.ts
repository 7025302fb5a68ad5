/*
 * Runs precompress on real files in a temporary folder and reads back what it wrote. One test
 * decodes the copies beside the file, and the other counts what the cache folder holds. The sizes
 * of 4 KiB and 1.5 MiB fall on either side of the 1 MiB limit above which copies are cached.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompress } from './servingPlugin.ts';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Text that compresses, and differs with the seed from its first line on. */
function text(bytes: number, seed: string): Buffer {
  // With the seed "premier" a line has 66 characters, so 4096 bytes take 63 repeats (4158), cut
  // back to 4096.
  const line = `${seed}: const fleur = { nom: "Hibiscus", famille: "Malvaceae" };\n`;
  return Buffer.from(line.repeat(Math.ceil(bytes / line.length)).slice(0, bytes));
}

describe('precompressed copies', () => {
  it.each([
    ['a small file', 4 * 1024],
    ['a file large enough for its copies to be kept between builds', 1536 * 1024],
  ])('of %s decode to the file, also after its content changed', async (_name, size) => {
    dir = mkdtempSync(join(tmpdir(), 'petalyn-precompress-'));
    const cache = join(dir, 'cache');
    const file = join(dir, 'runtime.wasm');
    // Coming back to the first content makes the large file's copies come from the cache, and they
    // must replace those of "second".
    for (const seed of ['premier', 'second', 'premier']) {
      const content = text(size, seed);
      writeFileSync(file, content);
      await precompress(file, cache);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(content)).toBe(true);
      expect(gunzipSync(readFileSync(`${file}.gz`)).equals(content)).toBe(true);
    }
  });

  it('keeps one pair of copies per content of a large file, and none for a small one', async () => {
    dir = mkdtempSync(join(tmpdir(), 'petalyn-precompress-'));
    const cache = join(dir, 'cache');
    writeFileSync(join(dir, 'small.js'), text(4 * 1024, 'petit'));
    await precompress(join(dir, 'small.js'), cache);
    // The cache folder is created only when a copy is kept, so reading it throws.
    expect(() => readdirSync(cache)).toThrow();
    for (const seed of ['premier', 'premier', 'second']) {
      writeFileSync(join(dir, 'large.wasm'), text(1536 * 1024, seed));
      await precompress(join(dir, 'large.wasm'), cache);
    }
    // Two distinct contents give two files each; the repeated one adds none.
    expect(readdirSync(cache).sort()).toHaveLength(4);
    expect(readdirSync(cache).every((name) => /^[0-9a-f]{64}\.(br|gz)$/.test(name))).toBe(true);
  });
});
