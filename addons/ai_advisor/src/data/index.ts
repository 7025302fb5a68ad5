// What the identification pipeline and the plant chat use of the plant
// identification services.
export { TfliteService, MODEL_ASSET } from './tfliteService.ts';
export type { TfliteServiceOptions } from './tfliteService.ts';
export { PlantIdentificationResult, classLabel } from './plantIdentificationResult.ts';
export type { DecodedImage } from './imagePreprocessing.ts';
export {
  GeminiService,
  GeminiTexts,
  GEMINI_MODEL,
  GEMINI_DEFAULT_BASE_URL,
  GEMINI_SYSTEM_INSTRUCTION,
  IDENTIFICATION_PROMPT,
  careAdvicePrompt,
  geminiSettingsFromEnv,
} from './geminiService.ts';
export type { GeminiReply, GeminiSettings, GeminiRelayAuth } from './geminiService.ts';
export { GeminiIdentification } from './geminiIdentification.ts';
export { LocalFlowerMatcher } from './localFlowerMatcher.ts';
export type { FlowerRecord } from './localFlowerMatcher.ts';
export { tfliteServiceProvider, geminiServiceProvider, geminiSettingsProvider } from './providers.ts';
