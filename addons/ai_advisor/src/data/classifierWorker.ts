/// <reference lib="webworker" />
// Bundled with the worker's own code: one file to fetch before the runtime's wasm can be asked for.
import * as liteRt from '@litertjs/core';
import type { CompiledModel, Tensor } from '@litertjs/core';
import { INPUT_SHAPE } from './imagePreprocessing.ts';
import type { ClassifierReply, ClassifierRequest } from './classifierProtocol.ts';
import { CLASS_COUNT } from './plantIdentificationResult.ts';
import { compileRuntime, instantiateRuntime } from './runtimeWasm.ts';

// The classifier's runtime, its model and every classification, in a worker
// of their own: loading the runtime compiles each of its wasm functions at
// its first call (some 600 of them while the model is created), and a run
// holds its thread for as long as it takes. On the page's thread both came
// in the middle of the page's first drawing; here they run beside it.
//
// How the interpreter's steps map onto the runtime: `loadAndCompile` creates the
// model from the bytes, its interpreter on the CPU path and the tensors, and
// owns the model from then on; `getInputDetails`/`getOutputDetails` give each
// tensor's type and shape; `new Tensor(data, shape)` copies the input in, `run`
// invokes, `toTypedArray` copies the output out; `delete` frees the interpreter.

declare const self: DedicatedWorkerGlobalScope;

/** What the runtime's loader reads of the worker's globals. */
interface LoaderGlobals {
  ModuleFactory?: unknown;
  Module?: {
    instantiateWasm(
      imports: WebAssembly.Imports,
      receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ): object;
  };
  importScripts?: unknown;
  define?: unknown;
}

/**
 * The loader's factory. Its script is a classic one, which a module worker
 * cannot run as such; run as a module it keeps its factory to itself, except
 * through the AMD hook its last lines offer, which is set for as long as the
 * script runs.
 */
async function loaderFactory(url: string): Promise<unknown> {
  const scope = self as unknown as LoaderGlobals;
  let factory: unknown = null;
  const define = (_dependencies: unknown, make: () => unknown): void => {
    factory = make();
  };
  scope.define = Object.assign(define, { amd: true });
  try {
    await import(/* @vite-ignore */ url);
  } finally {
    delete scope.define;
  }
  if (typeof factory !== 'function') throw new Error(`No runtime loader in ${url}`);
  return factory;
}

async function loadRuntime(wasmDir: string): Promise<void> {
  const name = (await liteRt.supportsFeature('relaxedSimd')) ? 'litert_wasm_internal' : 'litert_wasm_compat_internal';
  const loader = new URL(`${name}.js`, wasmDir).href;
  const wasm = new URL(`${name}.wasm`, wasmDir).href;
  // Started at once: the compile streams the file while the loader's script is fetched and run.
  const compiled = compileRuntime(wasm);
  const scope = self as unknown as LoaderGlobals;
  scope.ModuleFactory = await loaderFactory(loader);
  // The runtime's own loading runs the loader's script through
  // `importScripts`, which throws in a module worker: it has run already, so
  // the call is made to do nothing while the runtime loads.
  scope.importScripts = () => undefined;
  let refuse: (error: unknown) => void = () => undefined;
  const refused = new Promise<never>((_resolve, reject) => (refuse = reject));
  scope.Module = {
    instantiateWasm(imports, receive) {
      // The loader finds its wasm beside its script, which a worker cannot tell it: given here.
      instantiateRuntime(compiled, wasm, imports)
        .then(({ instance, module }) => receive(instance, module))
        .catch(refuse);
      return {};
    },
  };
  try {
    await Promise.race([liteRt.loadLiteRt(loader), refused]);
  } finally {
    delete scope.importScripts;
  }
}

let runtime: Promise<void> | null = null;
let model: CompiledModel | null = null;

function sameShape(shape: ArrayLike<number>, expected: readonly number[]): boolean {
  return shape.length === expected.length && expected.every((size, i) => shape[i] === size);
}

async function startRuntime(wasmDir: string): Promise<boolean> {
  try {
    runtime ??= loadRuntime(wasmDir);
    await runtime;
    return true;
  } catch {
    return false;
  }
}

async function createModel(bytes: Uint8Array): Promise<boolean> {
  if (runtime === null) return false;
  try {
    await runtime;
    // One call creates the model, its interpreter on the CPU path and the tensors.
    const created = await liteRt.loadAndCompile(bytes, { accelerator: 'wasm' });
    model?.delete();
    model = created;
    return true;
  } catch {
    return false;
  }
}

async function classify(input: Float32Array): Promise<Float32Array | null> {
  if (model === null) return null;
  const tensors: Tensor[] = [];
  try {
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
    // A copy of its own, out of the runtime's memory: it outlives the tensor.
    return output.toTypedArray() as Float32Array;
  } catch {
    return null;
  } finally {
    // Left alive after a failed run, the runtime's objects can freeze the next run.
    for (const tensor of tensors) {
      if (!tensor.deleted) tensor.delete();
    }
  }
}

// Named after the runtime's folder, the worker loads it without waiting for
// the page's request (see `ClassifierWorker`), which then answers when the load ends.
if (self.name !== '') void startRuntime(self.name);

// One request at a time, in the order sent: the model's interpreter is
// shared, and its runs must not overlap.
let queue: Promise<unknown> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<ClassifierRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    const { id } = request;
    const reply: ClassifierReply =
      request.kind === 'runtime'
        ? { kind: 'loaded', id, loaded: await startRuntime(request.wasmDir) }
        : request.kind === 'model'
          ? { kind: 'loaded', id, loaded: await createModel(request.model) }
          : { kind: 'scores', id, scores: await classify(request.input) };
    self.postMessage(reply);
  });
  // A request that failed to be answered must not stop the ones after it.
  queue = queue.catch(() => undefined);
});
