import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback stand-in for the hosted generative-language service. Tests never
// reach the real service: they point the app (or the reference server's relay)
// at this one, choose what it answers, and read back what it was sent.

/** The one operation the application uses. */
export const GENAI_GENERATE_PATH = '/v1beta/models/gemini-2.5-flash:generateContent';

/** What the stand-in answers to one generateContent request. */
export type GenaiStandInReply =
  /** A normal answer whose first candidate holds this text. */
  | { readonly kind: 'text'; readonly text: string }
  /** An answer whose candidate carries no text at all (the library's `text` is undefined). */
  | { readonly kind: 'empty' }
  /** A prompt refused by the safety filter: no candidate, a block reason. */
  | { readonly kind: 'blocked' }
  /** An error status with the service's error body. */
  | { readonly kind: 'error'; readonly status: number; readonly message?: string }
  /** Any other body, sent as it stands with status 200 (malformed answers). */
  | { readonly kind: 'raw'; readonly body: string; readonly status?: number };

export interface GenaiStandInRequest {
  readonly method: string;
  /** Path without the query string. */
  readonly path: string;
  readonly query: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON body, or the raw text when it is not JSON. */
  readonly body: unknown;
}

export type GenaiStandInResponder = (request: GenaiStandInRequest) => GenaiStandInReply | Promise<GenaiStandInReply>;

export interface GenaiStandInOptions {
  /** A fixed port on 127.0.0.1; a free one by default. */
  readonly port?: number;
  /** The answer to every request until `setResponder`/`enqueue` change it; default a text "OK". */
  readonly responder?: GenaiStandInResponder;
}

export interface GenaiStandIn {
  /** Base address to hand to the client library or the relay, e.g. "http://127.0.0.1:9801". */
  readonly url: string;
  /** Every generateContent request received (preflights and refused paths excluded), in arrival order. */
  readonly requests: GenaiStandInRequest[];
  /** Paths of every request received, preflights and refused paths included. */
  readonly hits: { readonly method: string; readonly path: string }[];
  setResponder(responder: GenaiStandInResponder): void;
  /** Answers the next requests with these replies, in order, before falling back to the responder. */
  enqueue(...replies: GenaiStandInReply[]): void;
  /** Forgets the recorded requests and queued replies. */
  reset(): void;
  stop(): Promise<void>;
}

const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-goog-api-client, x-goog-api-key, authorization, user-agent',
  'access-control-max-age': '600',
};

export function textAnswer(text: string): Record<string, unknown> {
  return {
    candidates: [
      {
        content: { role: 'model', parts: [{ text }] },
        finishReason: 'STOP',
        index: 0,
      },
    ],
    usageMetadata: { promptTokenCount: 1, candidatesTokenCount: 1, totalTokenCount: 2 },
    modelVersion: 'gemini-2.5-flash',
  };
}

function replyBody(reply: GenaiStandInReply): { status: number; body: string } {
  switch (reply.kind) {
    case 'text':
      return { status: 200, body: JSON.stringify(textAnswer(reply.text)) };
    case 'empty':
      return {
        status: 200,
        body: JSON.stringify({
          candidates: [{ content: { role: 'model' }, finishReason: 'MAX_TOKENS', index: 0 }],
          modelVersion: 'gemini-2.5-flash',
        }),
      };
    case 'blocked':
      return {
        status: 200,
        body: JSON.stringify({
          promptFeedback: {
            blockReason: 'SAFETY',
            safetyRatings: [{ category: 'HARM_CATEGORY_DANGEROUS_CONTENT', probability: 'HIGH' }],
          },
          modelVersion: 'gemini-2.5-flash',
        }),
      };
    case 'error': {
      const statusText =
        reply.status >= 500 ? 'INTERNAL' : reply.status === 429 ? 'RESOURCE_EXHAUSTED' : 'INVALID_ARGUMENT';
      return {
        status: reply.status,
        body: JSON.stringify({
          error: { code: reply.status, message: reply.message ?? 'Stand-in failure', status: statusText },
        }),
      };
    }
    case 'raw':
      return { status: reply.status ?? 200, body: reply.body };
  }
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function lowerCaseHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export async function startGenaiStandIn(options: GenaiStandInOptions = {}): Promise<GenaiStandIn> {
  const requests: GenaiStandInRequest[] = [];
  const hits: { method: string; path: string }[] = [];
  const queued: GenaiStandInReply[] = [];
  let responder: GenaiStandInResponder = options.responder ?? (() => ({ kind: 'text', text: 'OK' }));

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const [path = '/', query = ''] = (request.url ?? '/').split('?', 2);
    const method = request.method ?? 'GET';
    hits.push({ method, path });
    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    if (method !== 'POST' || path !== GENAI_GENERATE_PATH) {
      response.writeHead(404, { ...corsHeaders, 'content-type': 'application/json' });
      response.end(JSON.stringify({ error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } }));
      return;
    }
    const text = await readBody(request);
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // kept as text: a test may want to see a malformed request
    }
    const recorded: GenaiStandInRequest = { method, path, query, headers: lowerCaseHeaders(request), body };
    requests.push(recorded);
    const reply = queued.shift() ?? (await responder(recorded));
    const { status, body: answer } = replyBody(reply);
    response.writeHead(status, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' });
    response.end(answer);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, corsHeaders);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    hits,
    setResponder(next) {
      responder = next;
    },
    enqueue(...replies) {
      queued.push(...replies);
    },
    reset() {
      requests.length = 0;
      hits.length = 0;
      queued.length = 0;
    },
    stop() {
      return new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}
