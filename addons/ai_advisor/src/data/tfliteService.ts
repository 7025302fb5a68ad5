import { assetUrl, fetchAsset } from '@petalyn/core';
import type { ClassifierReply, ClassifierRequest } from './classifierProtocol.ts';
import { preprocessImage, type DecodedImage } from './imagePreprocessing.ts';
import { PlantIdentificationResult } from './plantIdentificationResult.ts';

// The on-device classifier, on LiteRT.js (TensorFlow Lite in WebAssembly),
// run by a worker of its own (see "classifierWorker.ts"): the page reads the
// model's bytes and prepares each photo; the worker loads the runtime,
// creates the model and classifies. The runtime's wasm files are packaged
// with the app in a folder named after their content (the build says which;
// "litert-wasm/" otherwise) and are loaded, with the runtime's code, only
// when a screen first needs the model.
//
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

async function readPackagedModel(): Promise<Uint8Array> {
  const response = await fetchAsset(MODEL_FILE);
  return new Uint8Array(await response.arrayBuffer());
}

type Request = ClassifierRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/**
 * The page's side of one classifier worker. A worker that fails (its script
 * missing or refused, an error it did not catch) answers every request still
 * waiting, and every later one, with a rejection.
 */
class ClassifierWorker {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, { resolve(reply: ClassifierReply): void; reject(error: unknown): void }>();
  private next = 0;
  private failure: Error | null = null;

  /**
   * Named after the runtime's folder, the worker starts loading the runtime
   * as soon as its script has run. A request posted to a worker that is still
   * starting is handed to it only in a task of the page's thread, which is
   * busy drawing the page at that point: in a trace the first request,
   * posted 100 ms before, came 21 ms after the worker could have taken it.
   */
  constructor(wasmDir: string) {
    this.worker = new Worker(new URL('./classifierWorker.ts', import.meta.url), { type: 'module', name: wasmDir });
    this.worker.addEventListener('message', (event: MessageEvent<ClassifierReply>) => {
      const waiting = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      waiting?.resolve(event.data);
    });
    const fail = (): void => this.fail(new Error('The classifier worker stopped'));
    this.worker.addEventListener('error', fail);
    this.worker.addEventListener('messageerror', fail);
  }

  send(request: Request, transfer: Transferable[] = []): Promise<ClassifierReply> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }

  close(): void {
    this.fail(new Error('The classifier worker was closed'));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    this.worker.terminate();
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

/** A folder's absolute address, ending with a slash. */
function folderUrl(path: string): string {
  const url = new URL(path, document.baseURI).href;
  return url.endsWith('/') ? url : `${url}/`;
}

export class TfliteService {
  private worker: ClassifierWorker | null = null;
  private loaded = false;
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
      if (typeof Worker === 'undefined') throw new Error('No worker to run the classifier');
      const wasmDir = folderUrl(this.options.wasmPath ?? assetUrl(WASM_DIR));
      const worker = (this.worker ??= new ClassifierWorker(wasmDir));
      const runtime = worker.send({ kind: 'runtime', wasmDir });
      // Both at once: over a slow network each is several round trips, and the runtime is megabytes.
      // The worker creates the model once its runtime is loaded, without a word from the page between.
      const model = (this.options.readModel ?? readPackagedModel)().then((bytes) =>
        worker.send({ kind: 'model', model: bytes }),
      );
      const replies = await Promise.all([runtime, model]);
      this.loaded = replies.every((reply) => reply.kind === 'loaded' && reply.loaded);
    } catch {
      this.loaded = false;
    }
    // A runtime that failed to load stays failed in its worker: the next load starts a new one.
    if (!this.loaded) this.closeWorker();
  }

  /** None when the model is not loaded or anything fails. */
  async identify(imageBytes: Uint8Array): Promise<PlantIdentificationResult | null> {
    if (!this.loaded || this.worker === null) return null;
    const worker = this.worker;
    try {
      const input = await this._preprocessImage(imageBytes);
      // The worker takes its requests in the order sent, so photos sent together are classified one after the other.
      const reply = await worker.send({ kind: 'classify', input }, [input.buffer]);
      return reply.kind === 'scores' && reply.scores !== null
        ? PlantIdentificationResult.fromScores(reply.scores)
        : null;
    } catch {
      return null;
    }
  }

  dispose(): void {
    this.closeWorker();
    this.loaded = false;
  }

  private closeWorker(): void {
    this.worker?.close();
    this.worker = null;
  }

  private _preprocessImage(imageBytes: Uint8Array): Promise<Float32Array> {
    return preprocessImage(imageBytes, this.options.decode);
  }
}
