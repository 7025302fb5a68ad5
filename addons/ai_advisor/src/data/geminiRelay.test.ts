import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '@petalyn/server/testing';
import { startGenaiStandIn, type GenaiStandIn } from '../../../../e2e/standins/genai.ts';
import { GeminiService, GeminiTexts } from './geminiService.ts';

// The app in relay mode, through the reference server, to the stand-in: the
// server's key reaches the model, the user's token does not.

const SERVER_KEY = 'server-side-key-42';
let standIn: GenaiStandIn;
let server: TestServer;
let accessToken: string;

beforeAll(async () => {
  standIn = await startGenaiStandIn();
  server = await startTestServer({
    env: { PETALYN_GEMINI_API_KEY: SERVER_KEY, PETALYN_GEMINI_BASE_URL: standIn.url },
  });
  const response = await fetch(`${server.url}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'relay@example.com', password: 'motdepasse-solide-1', displayName: 'Awa' }),
  });
  accessToken = ((await response.json()) as { accessToken: string }).accessToken;
}, 60_000);
// Stopped in the reverse order of starting, so the server never outlives the model address it was
// given.
afterAll(async () => {
  await server.stop();
  await standIn.stop();
});
// The tests count requests from zero, so the records of the previous one must go first; the
// default answer is set again after the reset.
beforeEach(() => {
  standIn.reset();
  standIn.setResponder(() => ({ kind: 'text', text: 'Arrosez peu.' }));
});

/**
 * Each call builds a new service, so no chat history passes between tests. The key is empty:
 * whatever key the model receives can only have come from the server. A null token stands for a
 * signed-out user.
 */
function relayed(token: string | null): GeminiService {
  return new GeminiService({ apiKey: '', baseUrl: `${server.url}/genai`, relay: { accessToken: () => token } });
}

describe('the hosted model through the backend relay', () => {
  it('answers a signed-in user, the server adding its own key', async () => {
    const service = relayed(accessToken);
    expect(await service.getCareAdvice('Rose')).toEqual({ text: 'Arrosez peu.', isFailure: false });
    expect(await service.chat('Bonjour')).toEqual({ text: 'Arrosez peu.', isFailure: false });
    expect(standIn.requests).toHaveLength(2);
    for (const request of standIn.requests) {
      expect(request.headers['x-goog-api-key']).toBe(SERVER_KEY);
      // The headers are searched as one string, so the token would be found under any header name,
      // not just `authorization`.
      expect(JSON.stringify(request.headers)).not.toContain(accessToken);
    }
  });

  it.each([
    ['signed out', null],
    ['with a forged token', 'not-a-token'],
  ])('refuses a user %s before anything reaches the model', async (_case, token) => {
    const service = relayed(token);
    // Both refusals surface as the ordinary advice error and a null identification; the empty
    // `hits` below shows that the server stopped them itself.
    expect(await service.getCareAdvice('Rose')).toEqual({ text: GeminiTexts.adviceError, isFailure: true });
    expect(await service.identifyFromImage(new Uint8Array([1, 2]))).toBeNull();
    expect(standIn.hits).toEqual([]);
  });

  it('relays no other operation', async () => {
    // Calls the server directly with a valid token, so the 404 is about the requested operation
    // and not about the sign-in.
    const response = await fetch(`${server.url}/genai/v1beta/models/gemini-2.5-pro:generateContent`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(404);
    expect(standIn.hits).toEqual([]);
  });

  it('passes on an upstream failure as a failure', async () => {
    // The queued 429 is used in place of the default answer. Just the failure flag is compared,
    // which leaves the wording of the message free.
    standIn.enqueue({ kind: 'error', status: 429, message: 'quota' });
    expect(await relayed(accessToken).chat('Bonjour')).toMatchObject({ isFailure: true });
  });
});
