import { atom, type WritableAtom } from 'jotai';
import { authServiceProvider } from '../auth/providers.ts';
import { backendBaseUrl } from '../config.ts';
import { CollectionsApiClient } from './collectionsApiClient.ts';
import { earlyAnswersFrom } from './earlyAnswers.ts';

const suppliedClient = atom<CollectionsApiClient | null>(null);

// Not per user: the client reads the service's token at each attempt, so one
// client serves whoever is signed in.
const builtClient = atom((get) => {
  const auth = get(authServiceProvider);
  return new CollectionsApiClient({
    baseUrl: backendBaseUrl(),
    tokenGetter: async () => auth.accessToken,
    onUnauthorized: () => auth.refreshAccessToken(),
    earlyAnswers: earlyAnswersFrom(),
  });
});

/** The one collections client; tests may supply their own with `store.set`. */
export const collectionsApiProvider: WritableAtom<CollectionsApiClient, [CollectionsApiClient], void> = atom(
  (get) => get(suppliedClient) ?? get(builtClient),
  (_get, set, client: CollectionsApiClient) => set(suppliedClient, client),
);
