import { JsonReader, type JsonObject } from '@petalyn/core';
import { backendBaseUrl } from '../config.ts';
import { BroadcastStream, type EventStream } from '@petalyn/core';
import { AuthException } from './authException.ts';
import { AuthState } from './authState.ts';
import type { TokenStorage } from './tokenStorage.ts';
import { Backoff, TimerRetryClock, isTemporaryStatus, type RetryClock } from '../store/retry.ts';

export type FetchFunction = typeof fetch;

export interface AuthServiceOptions {
  /** Scheme and host of the backend, without a trailing "/"; the build setting by default. */
  readonly baseUrl?: string;
  /** The HTTP client; the global fetch by default. */
  readonly fetch?: FetchFunction;
  /** When "/auth/me" is asked again after a start without the backend; a timer by default. */
  readonly retryClock?: RetryClock;
}

/** What "/auth/me" said of the stored session: who it is, that it is over, or nothing for now. */
type SessionCheck = { readonly user: AuthState } | 'signed-out' | 'unreachable';

interface Session {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** The token pair of an answer, or null when either is missing or not a non-empty text. */
function readTokens(json: unknown): Session | null {
  try {
    const reader = JsonReader.of(json, 'answer');
    const accessToken = reader.requireString('accessToken');
    const refreshToken = reader.requireString('refreshToken');
    return accessToken !== '' && refreshToken !== '' ? { accessToken, refreshToken } : null;
  } catch {
    return null;
  }
}

async function decodedBody(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The message of a refused request. An error body that is not JSON, or whose
 * "error" is not text, fails with that decoding or type error: the sign-in
 * pages show its text, which tells the user more than a generic message.
 */
async function refusalMessage(response: Response, fallback: string): Promise<string> {
  const decoded: unknown = JSON.parse(await response.text());
  return JsonReader.of(decoded, 'error answer').optString('error') ?? fallback;
}

function discardBody(response: Response): void {
  response.body?.cancel().catch(() => {});
}

/**
 * Signs the user up, in and out, renews the access token and reports every
 * change of the signed-in user. It owns the token pair: requests use the pair
 * in memory, and the token storage is written whenever the pair changes.
 */
export class AuthService {
  private readonly baseUrl: string;
  private readonly fetchFn: FetchFunction;
  // Stands for the HTTP client: disposing the service aborts what is in flight.
  private readonly http = new AbortController();
  private access: string | null = null;
  private refresh: string | null = null;
  private current: AuthState = AuthState.signedOut;
  private readonly events = new BroadcastStream<AuthState>();
  private refreshInFlight: Promise<void> | null = null;
  // Bumped whenever the pair changes hands (sign-in, sign-up, sign-out,
  // refusal), so a refresh answer for an earlier pair cannot overwrite or
  // clear the pair of whoever is signed in now.
  private generation = 0;
  private readonly recheck: Backoff;

  constructor(
    private readonly tokenStorage: TokenStorage,
    options: AuthServiceOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? backendBaseUrl();
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.recheck = new Backoff(options.retryClock ?? new TimerRetryClock());
  }

  get authStateChanges(): EventStream<AuthState> {
    return this.events;
  }

  get currentUser(): AuthState {
    return this.current;
  }

  get accessToken(): string | null {
    return this.access;
  }

  /**
   * Adopts the stored pair at start and asks who it is; never fails. Only a
   * 401 whose refresh is refused (or another refusal) ends the session. When
   * the backend cannot be reached or answers 5xx, 408 or 429, the tokens stay
   * and the last user this device saw is signed in meanwhile; "/auth/me" is
   * asked again on the backoff timer until it answers.
   *
   * When this device has already seen who the pair belongs to, that user is
   * signed in at once and "/auth/me" is asked without holding the start: on a
   * mobile network the answer takes a round trip of half a second or more,
   * and the first page, its code and its records would all wait for it. The
   * backend still checks the token on every request, and a refusal signs the
   * user out when it comes.
   */
  async init(): Promise<void> {
    const accessToken = this.tokenStorage.accessToken;
    const refreshToken = this.tokenStorage.refreshToken;
    if (accessToken === null || refreshToken === null) return;
    this.access = accessToken;
    this.refresh = refreshToken;
    const last = this.tokenStorage.lastUser;
    if (last !== null) {
      this.becomes(new AuthState({ ...last, isAuthenticated: true }));
      void this.checkAgain();
      return;
    }
    const check = await this.checkSession();
    if (check === 'unreachable') {
      // No user seen on this device (that case returned above): signed in, not yet known as whom.
      this.becomes(new AuthState({ isAuthenticated: true }));
      this.recheck.schedule(() => void this.checkAgain());
    } else if (check === 'signed-out') {
      await this.forgetTokens();
    }
  }

  private async checkAgain(): Promise<void> {
    const generation = this.generation;
    const check = await this.checkSession();
    if (generation !== this.generation) return;
    if (check === 'unreachable') {
      this.recheck.schedule(() => void this.checkAgain());
    } else if (check === 'signed-out') {
      await this.forgetTokens();
      this.becomes(AuthState.signedOut);
    } else {
      this.recheck.reset();
    }
  }

  private async checkSession(): Promise<SessionCheck> {
    if (this.access === null) return 'signed-out';
    const generation = this.generation;
    let response: Response;
    try {
      response = await this.getMe(this.access);
      if (response.status === 401) {
        discardBody(response);
        try {
          await this.refreshAccessToken();
        } catch {
          // A refused refresh forgot the pair; anything else left it for later.
          return this.access === null ? 'signed-out' : 'unreachable';
        }
        if (this.access === null) return 'signed-out';
        response = await this.getMe(this.access);
      }
    } catch {
      return 'unreachable';
    }
    if (isTemporaryStatus(response.status)) {
      discardBody(response);
      return 'unreachable';
    }
    if (response.status >= 400) {
      discardBody(response);
      return 'signed-out';
    }
    let user: AuthState;
    try {
      user = AuthState.fromJson(await response.json());
    } catch {
      return 'unreachable';
    }
    // Most answers name the user this device already showed: emitting it again
    // would redraw every view of the user, at start-up of every page, for nothing.
    if (generation === this.generation && !sameUser(user, this.current)) this.becomes(user);
    return { user };
  }

  signInWithEmail(email: string, password: string): Promise<AuthState> {
    return this.openSession('/auth/login', { email, password }, 'Login failed');
  }

  signUpWithEmail(email: string, password: string, displayName: string): Promise<AuthState> {
    return this.openSession('/auth/register', { email, password, displayName }, 'Registration failed');
  }

  /**
   * Renews the pair. Callers that ask while a refresh is running share it:
   * the backend rotates refresh tokens, so a second request with the same
   * token would be refused and sign the user out.
   */
  refreshAccessToken(): Promise<void> {
    this.refreshInFlight ??= this.runRefresh().finally(() => {
      this.refreshInFlight = null;
    });
    return this.refreshInFlight;
  }

  async fetchCurrentUser(): Promise<AuthState> {
    if (this.access === null) return AuthState.signedOut;
    const generation = this.generation;
    let response = await this.getMe(this.access);
    if (response.status === 401) {
      discardBody(response);
      try {
        await this.refreshAccessToken();
      } catch {
        return AuthState.signedOut;
      }
      if (this.access === null) return AuthState.signedOut;
      response = await this.getMe(this.access);
    }
    if (response.status >= 400) {
      discardBody(response);
      return AuthState.signedOut;
    }
    const user = AuthState.fromJson(await response.json());
    // Signed out (or in as someone else) while the answer travelled: it no
    // longer says who is signed in, and adopting it would sign a ghost in.
    if (generation !== this.generation) return this.current;
    this.becomes(user);
    return user;
  }

  async signOut(): Promise<void> {
    const token = this.access;
    let failure: { error: unknown } | null = null;
    if (token !== null) {
      try {
        discardBody(await this.send('POST', '/auth/logout', undefined, token));
      } catch (error) {
        failure = { error };
      }
    }
    await this.forgetTokens();
    this.becomes(AuthState.signedOut);
    if (failure !== null) throw failure.error;
  }

  async resetPassword(email: string): Promise<void> {
    const response = await this.send('POST', '/auth/reset-password', { email });
    if (response.status >= 400) {
      throw new AuthException(await refusalMessage(response, 'Reset failed'), response.status);
    }
    discardBody(response);
  }

  dispose(): void {
    this.events.close();
    this.http.abort();
  }

  private async openSession(path: string, body: JsonObject, failureMessage: string): Promise<AuthState> {
    const response = await this.send('POST', path, body);
    if (response.status >= 400) throw new AuthException(await refusalMessage(response, failureMessage));
    // The whole answer is checked before anything is saved: half a session
    // stored would be adopted at the next start as if it were whole.
    const decoded = await decodedBody(response);
    const tokens = readTokens(decoded);
    let user: AuthState;
    try {
      user = AuthState.fromJson((decoded as JsonObject | undefined)?.['user']);
    } catch {
      throw new AuthException(failureMessage);
    }
    if (tokens === null) throw new AuthException(failureMessage);
    this.generation += 1;
    this.access = tokens.accessToken;
    this.refresh = tokens.refreshToken;
    await this.tokenStorage.save(tokens.accessToken, tokens.refreshToken);
    this.becomes(user);
    return user;
  }

  private async runRefresh(): Promise<void> {
    const refreshToken = this.refresh;
    if (refreshToken === null) throw new AuthException('No refresh token available');
    const generation = this.generation;
    // A transport failure goes to the caller with the pair untouched: a lost
    // connection is not a refusal, and the user stays signed in.
    const response = await this.send('POST', '/auth/refresh', { refreshToken });
    if (generation !== this.generation) {
      discardBody(response);
      return;
    }
    // A backend that is busy or failing has not refused anything.
    if (isTemporaryStatus(response.status)) {
      discardBody(response);
      throw new AuthException('Refresh failed', response.status);
    }
    if (response.status >= 400) {
      discardBody(response);
      await this.forgetTokens();
      this.becomes(AuthState.signedOut);
      throw new AuthException('Session expired');
    }
    const tokens = readTokens(await decodedBody(response));
    if (tokens === null) throw new AuthException('Refresh failed');
    if (generation !== this.generation) return;
    this.access = tokens.accessToken;
    this.refresh = tokens.refreshToken;
    await this.tokenStorage.save(tokens.accessToken, tokens.refreshToken);
  }

  private getMe(token: string): Promise<Response> {
    return this.send('GET', '/auth/me', undefined, token);
  }

  private send(method: string, path: string, body?: JsonObject, token?: string): Promise<Response> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
    return this.fetchFn(`${this.baseUrl}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: this.http.signal,
    });
  }

  private async forgetTokens(): Promise<void> {
    this.generation += 1;
    this.recheck.reset();
    this.access = null;
    this.refresh = null;
    await this.tokenStorage.clear();
  }

  private becomes(state: AuthState): void {
    this.current = state;
    this.events.emit(state);
    if (state.isAuthenticated && state.uid !== null) {
      const { uid, email, displayName } = state;
      // Kept for a start without the backend; failing to keep it loses nothing now.
      void this.tokenStorage.saveLastUser({ uid, email, displayName }).catch(() => {});
    }
  }
}

function sameUser(a: AuthState, b: AuthState): boolean {
  return (
    a.isAuthenticated === b.isAuthenticated &&
    a.uid === b.uid &&
    a.email === b.email &&
    a.displayName === b.displayName &&
    a.photoUrl === b.photoUrl
  );
}
