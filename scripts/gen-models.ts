import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { uniformClassifier } from './models/tfliteModels.ts';

// Writes the classifier model the app ships: a stand-in with the expected
// input and output that scores every class alike, until a trained model of
// the same format replaces the file. Run: npx tsx scripts/gen-models.ts

const target = resolve(dirname(fileURLToPath(import.meta.url)), '../app/public/ml_models/plant_classifier.tflite');
mkdirSync(dirname(target), { recursive: true });
const model = uniformClassifier();
writeFileSync(target, model);
console.log(`wrote ${target} (${model.length} bytes)`);
