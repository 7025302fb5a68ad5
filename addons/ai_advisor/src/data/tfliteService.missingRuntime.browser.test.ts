import { describe, expect, it } from 'vitest';
import { pixelScoresModel } from '../../../../scripts/models/tfliteModels.ts';
import { TfliteService } from './tfliteService.ts';

// A file of its own: a runtime that could not be instantiated stays half
// loaded for the rest of the page, which the other tests must not meet. The
// folder holds the runtime's loader and not its wasm, as a cache holds it
// after the wasm's download was cut short.
const wasmPath = new URL('./testdata/runtime-without-wasm/', import.meta.url).pathname;

describe('the on-device classifier without its wasm', () => {
  it('is left not loaded, without waiting, however often it is loaded again', async () => {
    for (let attempt = 0; attempt < 2; attempt++) {
      const service = new TfliteService({ wasmPath, readModel: () => Promise.resolve(pixelScoresModel()) });
      await service.loadModel();
      expect(service.isLoaded).toBe(false);
    }
  });
});
