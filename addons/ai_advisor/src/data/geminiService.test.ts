import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGenaiStandIn, GENAI_GENERATE_PATH, type GenaiStandIn } from '../../../../e2e/standins/genai.ts';
import {
  GeminiService,
  GeminiTexts,
  GEMINI_DEFAULT_BASE_URL,
  GEMINI_SYSTEM_INSTRUCTION,
  IDENTIFICATION_PROMPT,
  careAdvicePrompt,
  geminiSettingsFromEnv,
  type GeminiRelayAuth,
} from './geminiService.ts';

const KEY = 'test-key-123';
let standIn: GenaiStandIn;

beforeAll(async () => {
  standIn = await startGenaiStandIn();
});
afterAll(() => standIn.stop());
// Request positions such as `sentBody(2)` count from this reset. The responder gives the answer
// whenever a test has queued none.
beforeEach(() => {
  standIn.reset();
  standIn.setResponder(() => ({ kind: 'text', text: 'OK' }));
});

/**
 * Without a relay the service depends on its key alone; passing an empty one gives the
 * unconfigured service tested further down.
 */
function direct(apiKey = KEY): GeminiService {
  return new GeminiService({ apiKey, baseUrl: standIn.url, relay: null });
}

/**
 * Describes just the parts of the request body that the tests read. It is applied by a cast, so
 * nothing checks at run time that a body has this shape.
 */
interface SentBody {
  contents: { role: string; parts: { text?: string; inlineData?: { mimeType: string; data: string } }[] }[];
  systemInstruction?: { parts: { text: string }[] };
}

/**
 * Index 0 is the first request since the reset. For a request that never came this returns
 * undefined despite its type, and the test fails on the first property read.
 */
function sentBody(index: number): SentBody {
  return standIn.requests[index]?.body as SentBody;
}

/**
 * Flattens a conversation into strings such as `user:un`, so that one comparison covers roles,
 * texts and order. A part without text, such as a photo, adds nothing to its string.
 */
function textsOf(body: SentBody): string[] {
  return body.contents.map((content) => `${content.role}:${content.parts.map((part) => part.text).join('')}`);
}

describe('requests to the hosted model', () => {
  it('sends the photo with the identification prompt, the key in its header only', async () => {
    standIn.enqueue({ kind: 'text', text: '{"name": "Hibiscus", "confidence": 0.9}' });
    // 0x89 and 255 are not valid UTF-8 on their own, so the comparison below would fail if the
    // photo passed through text on its way to base64.
    const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);

    const result = await direct().identifyFromImage(photo);

    expect(result).toMatchObject({ name: 'Hibiscus' });
    expect(standIn.requests).toHaveLength(1);
    const request = standIn.requests[0]!;
    expect(request.path).toBe(GENAI_GENERATE_PATH);
    // With the empty query and the body check at the end, this shows that the key stays out of the
    // address and the content.
    expect(request.query).toBe('');
    expect(request.headers['x-goog-api-key']).toBe(KEY);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    const body = sentBody(0);
    expect(body.systemInstruction?.parts[0]?.text).toBe(GEMINI_SYSTEM_INSTRUCTION);
    expect(body.contents).toEqual([
      {
        role: 'user',
        parts: [
          { text: IDENTIFICATION_PROMPT },
          // labelled JPEG whatever the bytes are, sent unchanged
          { inlineData: { mimeType: 'image/jpeg', data: Buffer.from(photo).toString('base64') } },
        ],
      },
    ]);
    expect(JSON.stringify(body)).not.toContain(KEY);
  });

  it('asks for care advice with the three-line prompt', async () => {
    standIn.enqueue({ kind: 'text', text: 'Arrosez le matin.' });
    const reply = await direct().getCareAdvice('Bougainvillier');
    expect(reply).toEqual({ text: 'Arrosez le matin.', isFailure: false });
    expect(sentBody(0).contents).toEqual([{ role: 'user', parts: [{ text: careAdvicePrompt('Bougainvillier') }] }]);
    // The request above is compared with the output of the same function, so a changed prompt
    // would pass there; the wording is pinned here.
    expect(careAdvicePrompt('Rose').split('\n')).toEqual([
      'Plante : Rose',
      'Question : Comment entretenir cette plante en climat tropical ouest-africain ?',
      "Réponds en français. Couvre : arrosage, ensoleillement, sol, taille, maladies courantes, et conseils spécifiques pour l'Afrique de l'Ouest. Utilise des sections claires.",
    ]);
  });
});

describe('answers that are not usable', () => {
  const blocked = { kind: 'blocked' } as const;
  const empty = { kind: 'empty' } as const;
  const serverError = { kind: 'error', status: 500, message: 'boom' } as const;
  const emptyText = { kind: 'text', text: '' } as const;

  // An answer without text and an answer whose text is empty are different cases: the first is a
  // failure with its own message, the second a success with an empty string.
  it.each([
    ['no text', empty, GeminiTexts.adviceNoText, true],
    ['blocked', blocked, GeminiTexts.adviceError, true],
    ['status 500', serverError, GeminiTexts.adviceError, true],
    ['an empty text', emptyText, '', false],
  ])('care advice with %s', async (_case, reply, text, isFailure) => {
    standIn.enqueue(reply);
    expect(await direct().getCareAdvice('Rose')).toEqual({ text, isFailure });
  });

  // Identification does not tell these cases apart, not even the empty text that advice accepts.
  // An unreachable service is the exception and gives 'offline', as a later test shows.
  it.each([
    ['no text', empty],
    ['an empty text', emptyText],
    ['blocked', blocked],
    ['status 500', serverError],
    ['a body that is not JSON', { kind: 'raw', body: 'not json' } as const],
  ])('identification with %s gives none', async (_case, reply) => {
    standIn.enqueue(reply);
    expect(await direct().identifyFromImage(new Uint8Array([1, 2, 3]))).toBeNull();
  });

  it.each([
    ['no text', empty, GeminiTexts.chatNoText],
    ['an empty text', emptyText, ''],
  ])('chat with %s', async (_case, reply, text) => {
    standIn.enqueue(reply);
    expect((await direct().chat('Bonjour')).text).toBe(text);
  });

  it('reports a chat error with its text, cut to 100 characters', async () => {
    // The one-character message tests the upper bound and the 300-character one the exact cut: the
    // prefix is kept whole and 100 characters of error text follow it.
    for (const message of ['a', 'x'.repeat(300)]) standIn.enqueue({ kind: 'error', status: 400, message });
    const service = direct();
    const short = await service.chat('un');
    const long = await service.chat('deux');
    expect(short.isFailure).toBe(true);
    expect(short.text.startsWith(GeminiTexts.chatErrorPrefix)).toBe(true);
    expect(short.text.length).toBeLessThanOrEqual(GeminiTexts.chatErrorPrefix.length + 100);
    expect(long.text).toHaveLength(GeminiTexts.chatErrorPrefix.length + 100);
    expect(long.text).not.toContain(KEY);
  });

  it('reports a blocked chat answer as an error', async () => {
    standIn.enqueue({ kind: 'blocked' });
    expect(await direct().chat('Bonjour')).toEqual({
      text: `${GeminiTexts.chatErrorPrefix}Response was blocked due to SAFETY`,
      isFailure: true,
    });
  });

  it('reports an unreachable service as the network being down, in advice, identification and chat', async () => {
    const gone = await startGenaiStandIn();
    await gone.stop();
    const service = new GeminiService({ apiKey: KEY, baseUrl: gone.url, relay: null });
    expect(await service.getCareAdvice('Rose')).toEqual({ text: GeminiTexts.offline, isFailure: true });
    // The string 'offline' instead of null lets a caller tell a missing network from a photo that
    // got no identification.
    expect(await service.identifyFromImage(new Uint8Array([1]))).toBe('offline');
    expect(await service.chat('Bonjour')).toEqual({ text: GeminiTexts.offline, isFailure: true });
  });
});

describe('an unconfigured service', () => {
  it('sends nothing and answers with the fixed texts', async () => {
    const service = direct('');
    expect(service.isConfigured).toBe(false);
    expect(await service.identifyFromImage(new Uint8Array([1]))).toBeNull();
    expect(await service.getCareAdvice('Rose')).toEqual({ text: GeminiTexts.adviceUnconfigured, isFailure: true });
    expect(await service.chat('Bonjour')).toEqual({ text: GeminiTexts.chatUnconfigured, isFailure: true });
    expect(standIn.hits).toEqual([]);
  });
});

describe('the chat', () => {
  it('sends each message with the earlier exchanges, in the order sent', async () => {
    // The first answer is held back until the second message has been sent,
    // so a second request that did not wait would arrive without history.
    let releaseFirst: () => void = () => undefined;
    // The promise runs its callback at once, so `releaseFirst` is the real resolver before any
    // request is made; the empty function above merely gives the variable a first value.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    standIn.setResponder(async (request) => {
      const body = request.body as SentBody;
      // Decides by the newest message, not by the whole conversation: the second request also
      // contains 'un' in its history but ends with 'deux', so it is answered at once.
      const last = body.contents.at(-1)?.parts[0]?.text ?? '';
      if (last === 'un') await firstHeld;
      return { kind: 'text', text: `réponse ${last}` };
    });
    const service = direct();

    const first = service.chat('un');
    const second = service.chat('deux');
    // Gives a second request that did not wait the time to arrive. Without the pause, the count of
    // one could pass simply because that request was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(standIn.requests).toHaveLength(1);
    releaseFirst();

    expect((await first).text).toBe('réponse un');
    expect((await second).text).toBe('réponse deux');
    // The second body holds the first answer, which did not exist when 'deux' was passed to
    // `chat`, so the history must be read when the request is sent and not when the call is made.
    expect(textsOf(sentBody(1))).toEqual(['user:un', 'model:réponse un', 'user:deux']);
    expect(sentBody(1).systemInstruction?.parts[0]?.text).toBe(GEMINI_SYSTEM_INSTRUCTION);
  });

  it.each([
    ['an error', { kind: 'error', status: 503 } as const],
    ['a blocked answer', { kind: 'blocked' } as const],
    ['an answer without text', { kind: 'empty' } as const],
  ])('adds nothing to the conversation after %s', async (_case, failure) => {
    // Answers are used in the order queued: A for 'un', the failure for 'deux', C for 'trois'.
    standIn.enqueue({ kind: 'text', text: 'A' }, failure, { kind: 'text', text: 'C' });
    const service = direct();
    await service.chat('un');
    expect((await service.chat('deux')).isFailure).toBe(true);
    await service.chat('trois');
    // The third request holds neither the failed question nor an answer to it. A question kept
    // without its answer would put two user turns in a row.
    expect(textsOf(sentBody(2))).toEqual(['user:un', 'model:A', 'user:trois']);
  });

  it('starts without history after a reset, and advice requests stay outside it', async () => {
    const service = direct();
    await service.chat('un');
    await service.getCareAdvice('Rose');
    await service.chat('deux');
    // The advice call was request 1, so 'deux' is request 2. Its history goes straight from the
    // first exchange to the new message, with no trace of the advice prompt.
    expect(textsOf(sentBody(2))).toEqual(['user:un', 'model:OK', 'user:deux']);

    service.resetChat();
    await service.chat('trois');
    expect(textsOf(sentBody(3))).toEqual(['user:trois']);
  });
});

describe('the relay of the backend', () => {
  function relayed(auth: GeminiRelayAuth): GeminiService {
    return new GeminiService({ apiKey: '', baseUrl: standIn.url, relay: auth });
  }

  it("sends the user's token and no key", async () => {
    const service = relayed({ accessToken: () => 'access-1' });
    // The key is empty, so in relay mode the service counts as configured without one.
    expect(service.isConfigured).toBe(true);
    await service.getCareAdvice('Rose');
    await service.chat('Bonjour');
    for (const request of standIn.requests) {
      expect(request.headers.authorization).toBe('Bearer access-1');
      expect(request.headers['x-goog-api-key']).toBeUndefined();
    }
  });

  it('renews an expired token once and sends again', async () => {
    let token = 'old';
    let refreshes = 0;
    // Accepts just the renewed token; any other gets a 401, the status that sets off the renewal.
    standIn.setResponder((request) =>
      request.headers.authorization === 'Bearer new' ? { kind: 'text', text: 'OK' } : { kind: 'error', status: 401 },
    );
    const service = relayed({
      accessToken: () => token,
      // Renewal changes what `accessToken` returns, so the second request succeeds only if the
      // service asks for the token again instead of reusing the one it read before.
      refreshAccessToken: () => {
        refreshes += 1;
        token = 'new';
        return Promise.resolve(true);
      },
    });
    expect(await service.getCareAdvice('Rose')).toEqual({ text: 'OK', isFailure: false });
    expect(refreshes).toBe(1);
    // Exactly two requests: the refused one and its repeat with the new token.
    expect(standIn.requests.map((request) => request.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });
});

describe('settings from the build', () => {
  // The token is never read here. Functions compare equal only when they are the same one, so the
  // last row proves that the caller's own `accessToken` is handed on.
  const auth: GeminiRelayAuth = { accessToken: () => null };
  // Without the relay flag the relay is null even though `auth` is passed. The key loses its
  // surrounding spaces and the address its final slash. With the flag on, the key is dropped and
  // the address becomes the page's origin followed by /genai.
  it.each([
    [{}, { apiKey: '', baseUrl: GEMINI_DEFAULT_BASE_URL, relay: null }],
    [
      { PETALYN_PUBLIC_GEMINI_API_KEY: ' k ', PETALYN_PUBLIC_GEMINI_BASE_URL: 'http://127.0.0.1:9/' },
      { apiKey: 'k', baseUrl: 'http://127.0.0.1:9', relay: null },
    ],
    [
      { PETALYN_PUBLIC_GEMINI_RELAY: '1', PETALYN_PUBLIC_GEMINI_API_KEY: 'ignored' },
      { apiKey: '', baseUrl: 'https://shop.example/genai', relay: auth },
    ],
  ])('%j', (env, expected) => {
    expect(geminiSettingsFromEnv(env, 'https://shop.example', auth)).toEqual(expected);
  });
});
