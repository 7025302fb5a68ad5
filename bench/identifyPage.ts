// Runs in Chromium, loaded by bench/identify.ts: times the on-device
// identification's steps on generated photos and hands the figures back.
import { loadAndCompile, loadLiteRt, Tensor } from '@litertjs/core';
import { uniformClassifier } from '../scripts/models/tfliteModels.ts';
import { decodeImage, sampleInput, INPUT_SHAPE } from '../addons/ai_advisor/src/data/imagePreprocessing.ts';
import { TfliteService } from '../addons/ai_advisor/src/data/tfliteService.ts';

/**
 * Resolved against the dev server's root, and used for both the service's runtime and the page's
 * own.
 */
const WASM = '/node_modules/@litertjs/core/wasm/';

interface Figures {
  readonly photo: string;
  readonly bytes: number;
  readonly decodeMs: number;
  readonly preprocessMs: number;
  readonly inferenceMs: number;
  readonly identifyMs: number;
}

/** A photo-like JPEG: smooth colour fields with some grain, so it compresses like a real one. */
async function photo(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#2d6a4f');
  gradient.addColorStop(0.5, '#e9c46a');
  gradient.addColorStop(1, '#e63946');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  // Every value derives from i, so each call draws the same discs for a given size. Radii run from
  // width / 40 to five times that: 100 to 500 px at a width of 4000.
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 40)}%)`;
    context.beginPath();
    context.arc((i * 7919) % width, (i * 104729) % height, (width / 40) * (1 + (i % 5)), 0, Math.PI * 2);
    context.fill();
  }
  const grain = context.getImageData(0, 0, width, height);
  // Steps over whole RGBA pixels and adds 0 to 15 to red alone. The pixel array is clamped, so 250
  // + 12 is stored as 255 instead of wrapping round.
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = ((i * 2654435761) >>> 24) % 16;
    grain.data[i] = (grain.data[i] ?? 0) + n;
  }
  context.putImageData(grain, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper of the two middle
 * values (28 samples: index 14), and an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Runs the steps one after another, awaiting each, so synchronous and asynchronous steps are timed
 * alike. The first call counts as a sample too.
 */
async function time(runs: number, step: () => unknown): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await step();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

async function run(runs: number): Promise<Figures[]> {
  const modelBytes = uniformClassifier();
  const service = new TfliteService({ wasmPath: WASM, readModel: () => Promise.resolve(modelBytes) });
  await service.loadModel();
  if (!service.isLoaded) throw new Error('model did not load');
  // The service runs the model in its worker; the inference alone is timed on a runtime of the page's own.
  await loadLiteRt(WASM);
  const model = await loadAndCompile(modelBytes, { accelerator: 'wasm' });
  const figures: Figures[] = [];
  for (const [name, width, height] of [
    ['12 MP JPEG (4000 x 3000)', 4000, 3000],
    ['1024 x 1024 JPEG', 1024, 1024],
  ] as const) {
    // Made, decoded and sampled once outside the timers, so each step below is timed on ready
    // input.
    const bytes = await photo(width, height);
    const decoded = await decodeImage(bytes);
    if (decoded === null) throw new Error('not decoded');
    const input = sampleInput(decoded);
    const decodeMs = await time(runs, () => decodeImage(bytes));
    const preprocessMs = await time(runs, () => sampleInput(decoded));
    // Each sample covers building the tensor, running the model, and reading and freeing its
    // outputs.
    const inferenceMs = await time(runs * 4, async () => {
      const tensor = new Tensor(input, [...INPUT_SHAPE]);
      try {
        const outputs = await model.run(tensor);
        for (const output of outputs) {
          output.toTypedArray();
          output.delete();
        }
      } finally {
        // Runtime tensors are released by hand; the finally does so even when the run throws.
        tensor.delete();
      }
    });
    const identifyMs = await time(runs, () => service.identify(bytes));
    // Keeps two decimals: 12.3456 becomes 12.35.
    const ms = (value: number): number => Math.round(value * 100) / 100;
    figures.push({
      photo: name,
      bytes: bytes.length,
      decodeMs: ms(decodeMs),
      preprocessMs: ms(preprocessMs),
      inferenceMs: ms(inferenceMs),
      identifyMs: ms(identifyMs),
    });
  }
  model.delete();
  service.dispose();
  return figures;
}

// bench/identify.ts polls for this name before calling it, so it is set only once the module's
// imports have loaded.
(globalThis as { runIdentifyBench?: (runs: number) => Promise<Figures[]> }).runIdentifyBench = run;
