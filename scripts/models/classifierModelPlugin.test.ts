import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { modelPath } from './classifierModelPlugin.ts';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the model's path in a build", () => {
  // Browsers keep whatever is under the hashed prefix for a year: a model
  // whose content changed must never be served under the old path.
  it('sits under the hashed prefix, ends with the asset key, and changes with the content only', () => {
    dir = mkdtempSync(join(tmpdir(), 'petalyn-model-'));
    const file = join(dir, 'plant_classifier.tflite');
    writeFileSync(file, 'un modèle');
    const first = modelPath(file);
    expect(first).toMatch(/^_app\/model-[0-9a-f]{12}\/ml_models\/plant_classifier\.tflite$/);
    expect(modelPath(file)).toBe(first);
    writeFileSync(file, 'un autre modèle');
    expect(modelPath(file)).not.toBe(first);
    writeFileSync(file, 'un modèle');
    expect(modelPath(file)).toBe(first);
  });
});
