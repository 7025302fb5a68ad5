import { atom, type Atom } from 'jotai';
import { sessionScopeAtom } from '@petalyn/core';
import { authServiceProvider, backendBaseUrl } from '@petalyn/services';
import { GeminiService, geminiSettingsFromEnv, type GeminiSettings } from './geminiService.ts';
import { TfliteService } from './tfliteService.ts';

/**
 * The one on-device classifier, not loaded: the identification state loads it
 * when first watched. It holds nothing of a user's, so it is kept across
 * sign-ins and never disposed before the app ends.
 */
export const tfliteServiceProvider: Atom<TfliteService> = atom(() => new TfliteService());

/** The build-time settings of the hosted model, with the signed-in user's token for the relay. */
export const geminiSettingsProvider: Atom<GeminiSettings> = atom((get) => {
  const auth = get(authServiceProvider);
  return geminiSettingsFromEnv(import.meta.env, backendBaseUrl(), {
    accessToken: () => auth.accessToken,
    refreshAccessToken: async () => {
      try {
        await auth.refreshAccessToken();
        return auth.accessToken !== null;
      } catch {
        return false;
      }
    },
  });
});

/**
 * The one client of the hosted model. Made again when the signed-in user
 * changes, so the next user's chat does not carry on the last one's conversation.
 */
export const geminiServiceProvider: Atom<GeminiService> = atom((get) => {
  get(sessionScopeAtom);
  return new GeminiService(get(geminiSettingsProvider));
});
