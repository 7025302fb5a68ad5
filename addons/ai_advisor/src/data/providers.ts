import { atom, type WritableAtom } from 'jotai';
import { sessionScopeAtom } from '@petalyn/core';
import { authServiceProvider, backendBaseUrl } from '@petalyn/services';
import { GeminiService, geminiSettingsFromEnv, type GeminiRelayAuth, type GeminiSettings } from './geminiService.ts';
import { TfliteService } from './tfliteService.ts';

// Both services can be replaced with `store.set(provider, service)` (tests, or
// a start-up that builds them itself); otherwise each is built at first use.

const suppliedTfliteService = atom<TfliteService | null>(null);
const builtTfliteService = atom(() => new TfliteService());

/**
 * The one on-device classifier, not loaded: the identification state loads it
 * when first watched. It holds nothing of a user's, so it is kept across
 * sign-ins and never disposed before the app ends.
 */
export const tfliteServiceProvider: WritableAtom<TfliteService, [TfliteService], void> = atom(
  (get) => get(suppliedTfliteService) ?? get(builtTfliteService),
  (_get, set, service: TfliteService) => set(suppliedTfliteService, service),
);

const env = import.meta.env as Readonly<Record<string, unknown>>;

/** The build-time settings of the hosted model; in relay mode, with the signed-in user's token. */
export const geminiSettingsProvider = atom((get): GeminiSettings => {
  const relayed = env.PETALYN_PUBLIC_GEMINI_RELAY === '1';
  // The authentication service is read only when the relay needs its token.
  const auth = relayed ? get(authServiceProvider) : null;
  const relayAuth: GeminiRelayAuth = {
    accessToken: () => auth?.accessToken ?? null,
    refreshAccessToken: async () => {
      if (auth === null) return false;
      try {
        await auth.refreshAccessToken();
        return auth.accessToken !== null;
      } catch {
        return false;
      }
    },
  };
  return geminiSettingsFromEnv(env, backendBaseUrl(), relayAuth);
});

const suppliedGeminiService = atom<GeminiService | null>(null);
// Made again when the signed-in user changes, so the next user's chat does not
// carry on the last one's conversation.
const builtGeminiService = atom((get) => {
  get(sessionScopeAtom);
  return new GeminiService(get(geminiSettingsProvider));
});

/** The one client of the hosted model, shared by the identification and the plant chat. */
export const geminiServiceProvider: WritableAtom<GeminiService, [GeminiService], void> = atom(
  (get) => get(suppliedGeminiService) ?? get(builtGeminiService),
  (_get, set, service: GeminiService) => set(suppliedGeminiService, service),
);
