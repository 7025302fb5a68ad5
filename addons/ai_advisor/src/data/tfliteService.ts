import type { CompiledModel, Tensor as LiteRtTensor } from '@litertjs/core';
import { assetUrl, fetchAsset } from '@petalyn/core';
import { INPUT_SHAPE, preprocessImage, type DecodedImage } from './imagePreprocessing.ts';
import { CLASS_COUNT, PlantIdentificationResult } from './plantIdentificationResult.ts';
import { compileOffThread, instantiateRuntime } from './runtimeWasm.ts';

// The on-device classifier, on LiteRT.js (TensorFlow Lite in WebAssembly). The
// runtime's wasm files are packaged with the app in a folder named after their
// content (the build says which; "litert-wasm/" otherwise) and are loaded, with
// the runtime's code, only when a screen first needs the model.
//
// How the interpreter's steps map onto the runtime: `loadAndCompile` creates the
// model from the bytes, its interpreter on the CPU path and the tensors, and
// owns the model from then on; `getInputDetails`/`getOutputDetails` give each
// tensor's type and shape; `new Tensor(data, shape)` copies the input in, `run`
// invokes, `toTypedArray` copies the output out; `delete` frees the interpreter.
// There is no resize: a model whose input is not exactly [1, 224, 224, 3]
// float32 cannot classify, and `identify` gives none for it.

export const MODEL_ASSET = 'ml_models/plant_classifier.tflite';

/**
 * Where a build keeps the asset: a copy in a folder named after its content,
 * which browsers keep without asking the server again (the build says which;
 * the asset's own path otherwise).
 */
const MODEL_FILE = (import.meta.env?.PETALYN_CLASSIFIER_MODEL as string | undefined) ?? MODEL_ASSET;

/** The packaged runtime's folder, relative to the app's base. */
const WASM_DIR = (import.meta.env?.PETALYN_LITERT_WASM_DIR as string | undefined) ?? 'litert-wasm/';

export interface TfliteServiceOptions {
  /** Folder of the runtime's wasm files; default the packaged one. */
  readonly wasmPath?: string;
  /** The model file's bytes; default the packaged asset. */
  readonly readModel?: () => Promise<Uint8Array>;
  /** The image codec; default the browser's own. */
  readonly decode?: (bytes: Uint8Array) => Promise<DecodedImage | null>;
}

type LiteRtModule = typeof import('@litertjs/core');

let runtime: Promise<LiteRtModule> | null = null;

/**
 * The runtime's wasm file for this browser, as an absolute address: the one
 * the runtime picks with the same feature test (its loader "<name>.js" asks
 * for "<name>.wasm"). None outside a page, or for a runtime given as one file.
 */
async function runtimeWasmUrl(liteRt: LiteRtModule, wasmPath: string): Promise<string | null> {
  if (typeof document === 'undefined' || wasmPath.endsWith('.js')) return null;
  const name = (await liteRt.supportsFeature('relaxedSimd')) ? 'litert_wasm_internal' : 'litert_wasm_compat_internal';
  return new URL(`${wasmPath.endsWith('/') ? wasmPath : `${wasmPath}/`}${name}.wasm`, document.baseURI).href;
}

/** What the runtime's loader takes its settings from, read when its script has run. */
interface LoaderSettings {
  Module?: {
    instantiateWasm(
      imports: WebAssembly.Imports,
      receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ): object;
  };
}

// Set once the runtime could not be instantiated from our side: the loader
// then waits for good (it has no way to be told), so LiteRT.js counts as still
// loading for the rest of the page's life and a later service must not wait
// on it too.
let runtimeStuck = false;

// The runtime is one per page: every service shares the load, and a failed
// load may be tried again by a later service.
function loadRuntime(wasmPath: string): Promise<LiteRtModule> {
  runtime ??= (async () => {
    const liteRt = await import('@litertjs/core');
    const loading = liteRt.getGlobalLiteRtPromise();
    if (loading) {
      await loading;
      return liteRt;
    }
    const url = await runtimeWasmUrl(liteRt, wasmPath);
    if (url === null) {
      await liteRt.loadLiteRt(wasmPath);
      return liteRt;
    }
    // Started at once: the compile runs while the loader's script is fetched and run.
    const compiled = compileOffThread(url);
    let refuse: (error: unknown) => void = () => undefined;
    const refused = new Promise<never>((_resolve, reject) => (refuse = reject));
    const settings = globalThis as LoaderSettings;
    settings.Module = {
      instantiateWasm(imports, receive) {
        // Whatever fails here, the loader taking the instance included, fails the load.
        instantiateRuntime(compiled, url, imports)
          .then(({ instance, module }) => receive(instance, module))
          .catch((error: unknown) => {
            runtimeStuck = true;
            refuse(error);
          });
        // The exports arrive through `receive`.
        return {};
      },
    };
    try {
      await Promise.race([liteRt.loadLiteRt(wasmPath), refused]);
    } finally {
      // The loader clears it once it has read it; not when its script failed to load.
      delete settings.Module;
    }
    return liteRt;
  })();
  runtime.catch(() => {
    if (!runtimeStuck) runtime = null;
  });
  return runtime;
}

async function readPackagedModel(): Promise<Uint8Array> {
  const response = await fetchAsset(MODEL_FILE);
  return new Uint8Array(await response.arrayBuffer());
}

function sameShape(shape: ArrayLike<number>, expected: readonly number[]): boolean {
  return shape.length === expected.length && expected.every((size, i) => shape[i] === size);
}

export class TfliteService {
  private model: CompiledModel | null = null;
  private liteRt: LiteRtModule | null = null;
  private loaded = false;
  // One classification runs to its end before the next starts: the model's
  // interpreter is shared, and its runs must not overlap.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly options: TfliteServiceOptions;

  constructor(options: TfliteServiceOptions = {}) {
    this.options = options;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Never throws: a model that cannot be loaded leaves the service not loaded. */
  async loadModel(): Promise<void> {
    try {
      // Both at once: over a slow network each is several round trips, and the runtime is megabytes.
      const [bytes, liteRt] = await Promise.all([
        (this.options.readModel ?? readPackagedModel)(),
        loadRuntime(this.options.wasmPath ?? assetUrl(WASM_DIR)),
      ]);
      // One call creates the model, its interpreter on the CPU path and the tensors.
      const model = await liteRt.loadAndCompile(bytes, { accelerator: 'wasm' });
      this.model?.delete();
      this.model = model;
      this.liteRt = liteRt;
      this.loaded = true;
    } catch {
      this.loaded = false;
    }
  }

  /** None when the model is not loaded or anything fails. */
  identify(imageBytes: Uint8Array): Promise<PlantIdentificationResult | null> {
    if (!this.loaded) return Promise.resolve(null);
    const result = this.queue.then(() => this.classify(imageBytes));
    this.queue = result;
    return result;
  }

  private async classify(imageBytes: Uint8Array): Promise<PlantIdentificationResult | null> {
    const { model, liteRt } = this;
    if (!this.loaded || model === null || liteRt === null) return null;
    const tensors: LiteRtTensor[] = [];
    try {
      const input = await this._preprocessImage(imageBytes);
      const [inputDetails, ...moreInputs] = model.getInputDetails();
      // The runtime cannot resize an input tensor: a model that does not take
      // exactly this input cannot classify.
      if (!inputDetails || moreInputs.length > 0 || inputDetails.dtype !== 'float32') return null;
      if (!sameShape(inputDetails.shape, INPUT_SHAPE)) return null;
      const [outputDetails] = model.getOutputDetails();
      if (!outputDetails || outputDetails.dtype !== 'float32' || !sameShape(outputDetails.shape, [1, CLASS_COUNT])) {
        return null;
      }
      const inputTensor = new liteRt.Tensor(input, [...INPUT_SHAPE]);
      tensors.push(inputTensor);
      const outputs = await model.run(inputTensor);
      tensors.push(...outputs);
      const [output] = outputs;
      if (!output || output.type.dtype !== 'float32' || !sameShape(output.type.layout.dimensions, [1, CLASS_COUNT])) {
        return null;
      }
      const scores = new Float64Array(CLASS_COUNT);
      scores.set(output.toTypedArray());
      return PlantIdentificationResult.fromScores(scores);
    } catch {
      return null;
    } finally {
      // Left alive after a failed run, the runtime's objects can freeze the next run.
      for (const tensor of tensors) {
        if (!tensor.deleted) tensor.delete();
      }
    }
  }

  dispose(): void {
    this.model?.delete();
    this.model = null;
    this.loaded = false;
  }

  private _preprocessImage(imageBytes: Uint8Array): Promise<Float32Array> {
    return preprocessImage(imageBytes, this.options.decode);
  }
}
