/*
 * Checks the lifetime of the two service providers in a fresh store for each case. The
 * hosted-model client is rebuilt when the session scope changes, while the classifier stays the
 * same; a service set through either provider replaces the built one.
 */
import { describe, expect, it } from 'vitest';
import { sessionScopeAtom, createPetalynStore } from '@petalyn/core';
import { GeminiService } from './geminiService.ts';
import { geminiServiceProvider, tfliteServiceProvider } from './providers.ts';
import { TfliteService } from './tfliteService.ts';

describe('the service providers', () => {
  it('build one unconfigured hosted-model client without a key, with no sign-in service supplied', () => {
    const store = createPetalynStore();
    const service = store.get(geminiServiceProvider);
    expect(service.isConfigured).toBe(false);
    // A second read must return the same object, since the conversation is held in the service
    // instance.
    expect(store.get(geminiServiceProvider)).toBe(service);
  });

  it('give the next user a client of their own, so no conversation carries over', () => {
    const store = createPetalynStore();
    // The scope is set before the first read, so `first` is built for user-a and the later change
    // forces a rebuild.
    store.set(sessionScopeAtom, 'user-a');
    const first = store.get(geminiServiceProvider);
    store.set(sessionScopeAtom, 'user-b');
    expect(store.get(geminiServiceProvider)).not.toBe(first);
  });

  it('keep the one classifier across users, and take a supplied one', () => {
    const store = createPetalynStore();
    const classifier = store.get(tfliteServiceProvider);
    store.set(sessionScopeAtom, 'user-a');
    expect(store.get(tfliteServiceProvider)).toBe(classifier);

    const supplied = new TfliteService();
    // Constructing the client sends nothing: the library is loaded on the first request, so this
    // address is not contacted.
    const client = new GeminiService({ apiKey: 'k', baseUrl: 'http://127.0.0.1:9', relay: null });
    store.set(tfliteServiceProvider, supplied);
    store.set(geminiServiceProvider, client);
    expect(store.get(tfliteServiceProvider)).toBe(supplied);
    expect(store.get(geminiServiceProvider)).toBe(client);
  });
});
