import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { HASHED_ASSET_PREFIX } from '../../server/src/staticFiles.ts';
import { contentNamedCopy } from './contentNamedCopy.ts';

// The on-device classifier's model is a packaged file of the app
// ("ml_models/plant_classifier.tflite" among the public files), and as such
// the server sends it with "no-cache": every start that reads it asks the
// server again, a full round trip (over half a second on slow 4G) before the
// model can be compiled, although the file only changes with a new build.
// The build therefore also copies it under the hashed-assets prefix, in a
// folder named after its content (kept by browsers for good, and never
// stale: a new model is a new folder), and tells the app where. The path
// below the folder is the asset's own, so whatever names the asset (a test
// that takes it away, a look at the requests) still recognises it. The plain
// copy stays where it was for anything that reads the asset by its name.

/** The model's asset key, relative to the app's public files. */
export const MODEL_ASSET = 'ml_models/plant_classifier.tflite';

/** What the app reads for the model's path (relative to the app's base); absent, it reads the asset by its key. */
export const MODEL_PATH_VARIABLE = 'import.meta.env.PETALYN_CLASSIFIER_MODEL';

/** The model's path in a build: "_app/model-<hash of the file>/ml_models/plant_classifier.tflite". */
export function modelPath(file: string): string {
  const hash = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 12);
  return `${HASHED_ASSET_PREFIX.slice(1)}model-${hash}/${MODEL_ASSET}`;
}

export function classifierModel(): Plugin {
  return contentNamedCopy('petalyn-classifier-model', MODEL_PATH_VARIABLE, (config) => {
    const root = resolve(config.root ?? process.cwd());
    const source = resolve(root, typeof config.publicDir === 'string' ? config.publicDir : 'public', MODEL_ASSET);
    // Without the file there is nothing to name: the app asks for the asset and meets its absence there.
    if (!existsSync(source)) return null;
    const path = modelPath(source);
    return { defined: path, files: new Map([[path, source]]) };
  });
}
