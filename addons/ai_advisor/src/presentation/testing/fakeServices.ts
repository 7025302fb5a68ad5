/*
 * Builds a store whose classifier and hosted-model providers hold mocks driven by a setup object.
 * Code under test reads the services through the store, while the test keeps the same mock objects
 * to inspect calls. The classifier starts unloaded, so `loadModel` has to finish before the
 * analysis will use it.
 */
import { createPetalynStore } from '@petalyn/core';
import { vi } from 'vitest';
import {
  geminiServiceProvider,
  tfliteServiceProvider,
  type GeminiIdentification,
  type GeminiReply,
  type GeminiService,
  type PlantIdentificationResult,
  type TfliteService,
} from '../../data/index.ts';

// Fakes of the adviser's two services, set in a fresh store.

export interface FakeServices {
  /** Settles the model's loading; by default it loads at once. */
  loadModel?: () => Promise<void>;
  loaded?: boolean;
  tflite?: PlantIdentificationResult | null;
  /** The classifier throws instead, which fails the analysis. */
  tfliteError?: Error;
  configured?: boolean;
  /**
   * `'offline'` stands for a request that never reached the model; null is an answer without an
   * identification.
   */
  gemini?: GeminiIdentification | 'offline' | null;
  advice?: string;
  chat?: (message: string) => Promise<GeminiReply>;
}

export function fakeServices(setup: FakeServices = {}) {
  const classifier = {
    isLoaded: false,
    loadModel: vi.fn(async () => {
      // The flag changes only after the setup's promise resolves: a pending promise keeps the
      // model loading, and a rejected one leaves it unloaded.
      await (setup.loadModel ?? (() => Promise.resolve()))();
      classifier.isLoaded = setup.loaded ?? true;
    }),
    identify: vi.fn(() =>
      setup.tfliteError ? Promise.reject(setup.tfliteError) : Promise.resolve(setup.tflite ?? null),
    ),
  };
  const hosted = {
    isConfigured: setup.configured ?? true,
    identifyFromImage: vi.fn(() => Promise.resolve(setup.gemini ?? null)),
    getCareAdvice: vi.fn(() => Promise.resolve({ text: setup.advice ?? 'Conseils.', isFailure: false })),
    chat: vi.fn(
      setup.chat ?? ((message: string) => Promise.resolve({ text: `Réponse à ${message}`, isFailure: false })),
    ),
    resetChat: vi.fn(),
  };
  const store = createPetalynStore();
  store.set(tfliteServiceProvider, classifier as unknown as TfliteService);
  store.set(geminiServiceProvider, hosted as unknown as GeminiService);
  return { store, classifier, hosted };
}
