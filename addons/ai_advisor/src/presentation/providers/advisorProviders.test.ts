/*
 * Checks what the adviser's providers keep and for whom, using a fresh store with fake services
 * for each test. The analysis is kept per bytes object, the model load per store, and the picked
 * photo per session scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionScopeAtom, createPetalynStore } from '@petalyn/core';
import {
  geminiServiceProvider,
  tfliteServiceProvider,
  type GeminiService,
  type TfliteService,
} from '../../data/index.ts';
import { analysisProvider, modelLoadedProvider, selectedImageProvider } from './advisorProviders.ts';

/**
 * The fakes carry just the members these tests need, hence the casts. Both services report that
 * they are not ready, and the bare mocks return undefined.
 */
function storeWithFakes() {
  const classifier = { isLoaded: false, loadModel: vi.fn(() => Promise.resolve()), identify: vi.fn() };
  const hosted = { isConfigured: false, identifyFromImage: vi.fn(), getCareAdvice: vi.fn() };
  const store = createPetalynStore();
  store.set(tfliteServiceProvider, classifier as unknown as TfliteService);
  store.set(geminiServiceProvider, hosted as unknown as GeminiService);
  return { store, classifier };
}

describe('the adviser providers', () => {
  it('run one analysis per picked bytes object, not per content', async () => {
    const { store } = storeWithFakes();
    const photo = new Uint8Array([1, 2, 3]);
    const first = store.get(analysisProvider(photo));
    // Comparing the promises themselves shows that the second read started nothing new.
    expect(store.get(analysisProvider(photo))).toBe(first);
    const samePicture = new Uint8Array([1, 2, 3]);
    // Equal content in another object is another key, so a second promise is expected.
    expect(store.get(analysisProvider(samePicture))).not.toBe(first);
    expect((await first).imageBytes).toBe(photo);
  });

  it('load the model once however often it is watched', async () => {
    const { store, classifier } = storeWithFakes();
    await store.get(modelLoadedProvider);
    await store.get(modelLoadedProvider);
    expect(classifier.loadModel).toHaveBeenCalledTimes(1);
  });

  it('keep the picked photo for the user who picked it', () => {
    const { store } = storeWithFakes();
    store.set(sessionScopeAtom, 'awa');
    const photo = new Uint8Array([9]);
    store.set(selectedImageProvider, photo);
    expect(store.get(selectedImageProvider)).toBe(photo);
    // Only the scope changes here; the pick is still stored under "awa", and the getter's
    // comparison with "kofi" hides it.
    store.set(sessionScopeAtom, 'kofi');
    expect(store.get(selectedImageProvider)).toBeNull();
  });
});
