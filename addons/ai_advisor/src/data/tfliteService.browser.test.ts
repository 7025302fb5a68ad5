/*
 * Runs the classifier service end to end in a browser, with small generated models and images
 * whose pixels decide the expected result. A photo is prepared on the page, sent to a worker and
 * comes back as scores, which the service turns into a label, a confidence and alternatives. The
 * main model returns its first input values as scores, so a test sets a class's score by painting
 * one colour channel. The last group checks the photo preparation alone, without a worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pixelScoresModel, uniformClassifier } from '../../../../scripts/models/tfliteModels.ts';
import { INPUT_LENGTH, preprocessImage } from './imagePreprocessing.ts';
import { TfliteService } from './tfliteService.ts';
import type { ClassifierReply, ClassifierRequest } from './classifierProtocol.ts';
import { jpegWithOrientation, noise, png, type PixelFn, type Rgb } from './testdata/images.ts';

// The runtime's wasm files as the dev server serves them from the package:
// never a CDN.
const wasmPath = '/node_modules/@litertjs/core/wasm/';

/**
 * loadModel does not reject on a bad model, so the service returned may be unloaded; tests where
 * that matters check isLoaded.
 */
async function loaded(model: Uint8Array | (() => Promise<Uint8Array>)): Promise<TfliteService> {
  const service = new TfliteService({
    wasmPath,
    readModel: typeof model === 'function' ? model : () => Promise.resolve(model),
  });
  await service.loadModel();
  return service;
}

const black: Rgb = { r: 0, g: 0, b: 0 };

/**
 * A 224 x 224 image for the model whose scores are its first 1000 input
 * values: score i is channel i % 3 of the (i / 3)th pixel in reading order,
 * over 255, so `scores` sets each class's score.
 */
function scoreImage(scores: Record<number, number>, fill = 0): PixelFn {
  // Class 42 is the red of pixel 14 (42 = 3 x 14 + 0), class 500 the blue of pixel 166. Pixel 333
  // carries class 999 in red; its green and blue lie past the 1000 scores. From pixel 334 on the
  // image is black, whatever the fill.
  return (x, y) => {
    const pixel = y * 224 + x;
    if (pixel * 3 >= 1000) return black;
    const channel = (c: number): number => scores[3 * pixel + c] ?? fill;
    return { r: channel(0), g: channel(1), b: channel(2) };
  };
}

/** Counts the workers the page makes from here on, by type. */
function countWorkers(): string[] {
  const made: string[] = [];
  const NativeWorker = globalThis.Worker;
  // The stub extends the native class, so the workers still run. It must be in place before
  // loadModel, which creates the worker; the hook after each test removes it.
  vi.stubGlobal(
    'Worker',
    class extends NativeWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        made.push(options?.type ?? 'classic');
      }
    },
  );
  return made;
}
afterEach(() => vi.unstubAllGlobals());

describe('the on-device classifier', () => {
  it("loads and runs the model in a module worker of its own, never on the page's thread", async () => {
    const workers = countWorkers();
    const service = await loaded(pixelScoresModel());
    const result = await service.identify(await png(224, 224, scoreImage({ 42: 250 })));
    expect(result?.label).toBe('Plante #42');
    expect(workers).toEqual(['module']);
    // The runtime's loader, run on the page, would have left its script and its factory here.
    expect(document.querySelector('script[src*="litert_wasm"]')).toBeNull();
    expect('ModuleFactory' in globalThis).toBe(false);
  });

  it.each([
    ['named after the runtime folder loads it unasked: a model request alone creates the model', true],
    ['given no name waits for the runtime request: a model request alone fails', false],
  ])('a worker %s', async (_case, named) => {
    const folder = new URL(wasmPath, location.href).href;
    const worker = new Worker(new URL('./classifierWorker.ts', import.meta.url), {
      type: 'module',
      name: named ? folder : '',
    });
    try {
      // The listener is attached before the request is posted, so the reply cannot be missed.
      const reply = new Promise<ClassifierReply>((resolve) =>
        worker.addEventListener('message', (event: MessageEvent<ClassifierReply>) => resolve(event.data), {
          once: true,
        }),
      );
      worker.postMessage({ kind: 'model', id: 1, model: pixelScoresModel() } satisfies ClassifierRequest);
      expect(await reply).toEqual({ kind: 'loaded', id: 1, loaded: named });
    } finally {
      // This worker was made without the service, so nothing else would stop it.
      worker.terminate();
    }
  });

  it('gives none for a photo still waiting when the service is disposed, and none after', async () => {
    const service = await loaded(pixelScoresModel());
    const waiting = service.identify(await png(224, 224, noise(6)));
    // identify has already passed its loaded check and is preparing the photo. Closing the worker
    // makes its later send reject, which identify turns into null; the call after disposal stops
    // at the loaded check.
    service.dispose();
    expect(await waiting).toBeNull();
    expect(await service.identify(await png(8, 8, noise(6)))).toBeNull();
  });

  it('gives none before the model has loaded, and after a failed load', async () => {
    const photo = await png(8, 8, noise(1));
    // Constructing the service starts no worker and reads no model; that waits for loadModel.
    const notYet = new TfliteService({ wasmPath, readModel: () => Promise.resolve(pixelScoresModel()) });
    expect(notYet.isLoaded).toBe(false);
    expect(await notYet.identify(photo)).toBeNull();

    // One reader delivers bytes that are no model; the other rejects, so no model request is ever
    // sent.
    for (const readModel of [
      () => Promise.resolve(new TextEncoder().encode('not a model')),
      () => Promise.reject(new Error('Asset not found')),
    ]) {
      const service = await loaded(readModel);
      expect(service.isLoaded).toBe(false);
      expect(await service.identify(photo)).toBeNull();
    }
  });

  it('runs the packaged stand-in model: every class alike, never a confident plant', async () => {
    const service = await loaded(async () => {
      const response = await fetch('/app/public/ml_models/plant_classifier.tflite');
      return new Uint8Array(await response.arrayBuffer());
    });
    expect(service.isLoaded).toBe(true);
    const result = await service.identify(await png(300, 200, noise(2)));
    // A thousand equal scores of 0.001: the tie goes to the lowest class, and none is high enough
    // to be an alternative.
    expect(result?.label).toBe('Plante #0');
    expect(result?.confidence).toBeCloseTo(0.001, 6);
    expect(result?.alternatives).toEqual([]);
    service.dispose();
    expect(service.isLoaded).toBe(false);
    expect(await service.identify(await png(8, 8, noise(2)))).toBeNull();
  });

  // Scores and fill are channel bytes, read as value / 255: 230 gives 0.90, 16 gives 0.063, 12
  // gives 0.047 and 10 gives 0.039. Alternatives need more than 0.05, so 16 passes and 12 does
  // not. They come in descending order, the lower class first on a tie, and stop at four: in the
  // last case class 1 is left out although it scores 0.39.
  it.each<[string, Record<number, number>, number, string, string[]]>([
    ['all scores equal and low', {}, 10, 'Plante #0', []],
    ['a top score shared by classes 3 and 7', { 3: 200, 7: 200 }, 0, 'Plante #3', ['Plante #7']],
    ['0.90, 0.063, 0.047 and 0.039', { 500: 230, 20: 16, 30: 12, 40: 10 }, 0, 'Plante #500', ['Plante #20']],
    [
      'more than four above 0.05',
      { 999: 250, 1: 100, 2: 120, 3: 140, 4: 160, 5: 180 },
      0,
      'Plante #999',
      ['Plante #5', 'Plante #4', 'Plante #3', 'Plante #2'],
    ],
  ])('reads the scores: %s', async (_case, scores, fill, label, alternatives) => {
    const service = await loaded(pixelScoresModel());
    const result = await service.identify(await png(224, 224, scoreImage(scores, fill)));
    expect(result?.label).toBe(label);
    expect(result?.alternatives).toEqual(alternatives);
  });

  it('classifies a 224 x 224 photo from its own pixels', async () => {
    const service = await loaded(pixelScoresModel());
    const result = await service.identify(await png(224, 224, scoreImage({ 301: 250 }, 3)));
    expect(result?.label).toBe('Plante #301');
    // Scores are float32, so the expected quotient must be rounded the same way; the plain double
    // 250 / 255 would not be equal.
    expect(result?.confidence).toBe(Math.fround(250 / 255));
  });

  it('classifies photos sent at the same time each on its own', async () => {
    const service = await loaded(pixelScoresModel());
    const classes = [11, 222, 333, 999];
    // All photos are encoded first, so that the identify calls start together and their requests
    // overlap. Promise.all keeps the order of the classes, so a reply matched to the wrong request
    // would show as a swapped label.
    const photos = await Promise.all(classes.map((index) => png(224, 224, scoreImage({ [index]: 240 }))));
    const results = await Promise.all(photos.map((photo) => service.identify(photo)));
    expect(results.map((result) => result?.label)).toEqual(classes.map((index) => `Plante #${index}`));
  });

  it('classifies bytes that are no image as a black image', async () => {
    const service = await loaded(pixelScoresModel());
    const result = await service.identify(new TextEncoder().encode('hello'));
    // The photo preparation gives all zeros for such bytes, so the result is a real one with
    // confidence 0 and not null.
    expect(result).toEqual({ label: 'Plante #0', confidence: 0, alternatives: [] });
  });

  it.each([
    ['1001 classes', uniformClassifier({ classes: 1001 })],
    ['8-bit scores', uniformClassifier({ uint8Output: true })],
    ['an input of 112 x 112', uniformClassifier({ inputShape: [1, 112, 112, 3] })],
  ])('gives none for a model with %s', async (_case, model) => {
    const service = await loaded(model);
    // Such models do load; checking that first shows that the null comes from classifying and not
    // from a failed load.
    expect(service.isLoaded).toBe(true);
    expect(await service.identify(await png(224, 224, noise(3)))).toBeNull();
  });
});

describe('preparing a photo', () => {
  function pixelAt(input: Float32Array, x: number, y: number): number[] {
    // Three values per pixel, row by row, without alpha: pixel (111, 57) starts at (57 x 224 +
    // 111) x 3 = 38637.
    const at = (y * 224 + x) * 3;
    return Array.from(input.subarray(at, at + 3));
  }

  it('uses a 224 x 224 image unchanged', async () => {
    const pixel = noise(4);
    const input = await preprocessImage(await png(224, 224, pixel));
    const expected = new Float32Array(INPUT_LENGTH);
    for (let y = 0; y < 224; y++) {
      for (let x = 0; x < 224; x++) {
        const { r, g, b } = pixel(x, y);
        // Storing into the Float32Array rounds each quotient to float32, as in the input, so exact
        // equality can be asked for.
        expected.set([r / 255, g / 255, b / 255], (y * 224 + x) * 3);
      }
    }
    expect(input).toEqual(expected);
  });

  it('takes every second column of a 448 x 224 image', async () => {
    const pixel = noise(5);
    const input = await preprocessImage(await png(448, 224, pixel));
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [111, 57],
      [223, 223],
    ] as const) {
      // Column x of the input comes from column 2x of the photo, so 223 reads 446. The values
      // match exactly, so neighbouring columns are not blended.
      const { r, g, b } = pixel(2 * x, y);
      expect(pixelAt(input, x, y)).toEqual([r, g, b].map((v) => Math.fround(v / 255)));
    }
    // Shows that the noise differs between columns 0 and 1 here; were they alike, the match above
    // could not tell which one was taken.
    const odd = pixel(1, 0);
    expect(pixelAt(input, 0, 0)).not.toEqual([odd.r, odd.g, odd.b].map((v) => Math.fround(v / 255)));
  });

  it('turns a photo with orientation tag 6 upright before sampling', async () => {
    // Stored 224 x 112: left half red, right half blue, the top 16 rows green.
    // A quarter turn clockwise makes it 112 x 224: red above blue, green on the right.
    const stored: PixelFn = (x, y) =>
      y < 16 ? { r: 0, g: 255, b: 0 } : x < 112 ? { r: 255, g: 0, b: 0 } : { r: 0, g: 0, b: 255 };
    // Stored (x, y) lands at (111 - y, x), and the 112 columns are then stretched to 224. The
    // green rows 0 to 15 become columns 96 to 111, so input columns 192 to 223, which holds the
    // samples at x = 220. Left unturned, the four samples would read red, red, blue, blue.
    const input = await preprocessImage(await jpegWithOrientation(224, 112, stored, 6));
    const dominant = (x: number, y: number): string => {
      const [r = 0, g = 0, b = 0] = pixelAt(input, x, y);
      // JPEG does not keep colours exactly, so wide thresholds stand in for equality, and the
      // sampled points lie away from the colour borders.
      return r > 0.7 && g < 0.3 && b < 0.3 ? 'red' : b > 0.7 && r < 0.3 && g < 0.3 ? 'blue' : g > 0.7 ? 'green' : '?';
    };
    expect([dominant(20, 50), dominant(20, 180), dominant(220, 50), dominant(220, 180)]).toEqual([
      'red',
      'blue',
      'green',
      'green',
    ]);
  });

  it('gives the all-zero input for bytes that are no image', async () => {
    expect(await preprocessImage(new Uint8Array([1, 2, 3, 4]))).toEqual(new Float32Array(INPUT_LENGTH));
  });
});
