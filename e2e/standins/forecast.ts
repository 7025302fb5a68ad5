import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback stand-in for the Open-Meteo forecast service. Tests never reach
// the real service: they point the app's forecast client at this one, choose
// what it answers, and read back the requests it was sent. It answers any
// origin, so a page served by the reference server can call it from the browser.

export const FORECAST_PATH = '/v1/forecast';

/** What the stand-in answers to one forecast request. */
export type ForecastStandInReply =
  /** Status 200 with this JSON answer (by default the one of `forecastAnswer()`). */
  | { readonly kind: 'forecast'; readonly body?: unknown }
  /** An error status with the service's own error body. */
  | { readonly kind: 'error'; readonly status: number; readonly reason?: string }
  /** Any other body, sent as it stands (malformed answers). */
  | { readonly kind: 'raw'; readonly body: string; readonly status?: number }
  /** The connection is dropped without an answer. */
  | { readonly kind: 'drop' };

export interface ForecastStandInRequest {
  readonly method: string;
  /** Path without the query string. */
  readonly path: string;
  /** The query string as sent, without its "?". */
  readonly query: string;
  /** The query's parameters in the order sent, decoded. */
  readonly params: readonly (readonly [string, string])[];
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export type ForecastStandInResponder = (
  request: ForecastStandInRequest,
) => ForecastStandInReply | Promise<ForecastStandInReply>;

export interface ForecastStandInOptions {
  /** The answer to every request until `setResponder`/`enqueue` change it; default the forecast of `forecastAnswer()`. */
  readonly responder?: ForecastStandInResponder;
}

export interface ForecastStandIn {
  /** Base address to give the forecast client, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /** Every GET of the forecast path, in arrival order. */
  readonly requests: ForecastStandInRequest[];
  setResponder(responder: ForecastStandInResponder): void;
  /** Answers the next requests with these replies, in order, before falling back to the responder. */
  enqueue(...replies: ForecastStandInReply[]): void;
  /**
   * Holds every answer back until `release()` (to see a page while it waits);
   * requests are still recorded as they arrive.
   */
  hold(): void;
  release(): void;
  /** Forgets the recorded requests and queued replies, and releases held answers. */
  reset(): void;
  stop(): Promise<void>;
}

const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

export interface ForecastDay {
  readonly date: string;
  readonly max: number;
  readonly min: number;
  readonly rain: number;
  readonly code: number;
}

export interface ForecastAnswerOptions {
  readonly temperature?: number;
  readonly windspeed?: number;
  readonly weathercode?: number;
  /** Hourly humidity values; null leaves "hourly" out of the answer. */
  readonly humidity?: readonly number[] | null;
  readonly days?: readonly ForecastDay[];
}

/** Seven days from Monday 21 December 2026, the way the service writes them. */
export const SEVEN_DAYS: readonly ForecastDay[] = [
  { date: '2026-12-21', max: 31.4, min: 23.5, rain: 0, code: 1 },
  { date: '2026-12-22', max: 32.5, min: 24.1, rain: 0.3, code: 2 },
  { date: '2026-12-23', max: 30, min: 24, rain: 5.2, code: 61 },
  { date: '2026-12-24', max: 29.6, min: 23.2, rain: 12.8, code: 95 },
  { date: '2026-12-25', max: 30.9, min: 23.8, rain: 0, code: 3 },
  { date: '2026-12-26', max: 31.2, min: 24.4, rain: 0, code: 0 },
  { date: '2026-12-27', max: 31.8, min: 24.9, rain: 1.6, code: 80 },
];

/** A whole answer of the service's shape, with the series and units it sends. */
export function forecastAnswer(options: ForecastAnswerOptions = {}): Record<string, unknown> {
  const days = options.days ?? SEVEN_DAYS;
  const humidity = options.humidity === undefined ? [78, 80, 83, 85] : options.humidity;
  const answer: Record<string, unknown> = {
    latitude: 5.375,
    longitude: -4,
    generationtime_ms: 0.12,
    utc_offset_seconds: 0,
    timezone: 'Africa/Abidjan',
    timezone_abbreviation: 'GMT',
    elevation: 12,
    current_weather_units: { time: 'iso8601', interval: 'seconds', temperature: '°C', windspeed: 'km/h' },
    current_weather: {
      time: '2026-12-21T10:00',
      interval: 900,
      temperature: options.temperature ?? 29.4,
      windspeed: options.windspeed ?? 11.2,
      winddirection: 210,
      is_day: 1,
      weathercode: options.weathercode ?? 1,
    },
    daily_units: {
      time: 'iso8601',
      temperature_2m_max: '°C',
      temperature_2m_min: '°C',
      precipitation_sum: 'mm',
      weathercode: 'wmo code',
      relative_humidity_2m_max: '%',
    },
    daily: {
      time: days.map((day) => day.date),
      temperature_2m_max: days.map((day) => day.max),
      temperature_2m_min: days.map((day) => day.min),
      precipitation_sum: days.map((day) => day.rain),
      weathercode: days.map((day) => day.code),
      relative_humidity_2m_max: days.map(() => 94),
    },
  };
  if (humidity !== null) {
    answer.hourly_units = { time: 'iso8601', relative_humidity_2m: '%' };
    answer.hourly = {
      time: humidity.map((_, hour) => `2026-12-21T${String(hour).padStart(2, '0')}:00`),
      relative_humidity_2m: humidity,
    };
  }
  return answer;
}

function replyBody(reply: Exclude<ForecastStandInReply, { kind: 'drop' }>): { status: number; body: string } {
  switch (reply.kind) {
    case 'forecast':
      return { status: 200, body: JSON.stringify(reply.body ?? forecastAnswer()) };
    case 'error':
      return {
        status: reply.status,
        body: JSON.stringify({ error: true, reason: reply.reason ?? 'Stand-in failure' }),
      };
    case 'raw':
      return { status: reply.status ?? 200, body: reply.body };
  }
}

function lowerCaseHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function parseQuery(query: string): [string, string][] {
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const [name, value] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

export async function startForecastStandIn(options: ForecastStandInOptions = {}): Promise<ForecastStandIn> {
  const requests: ForecastStandInRequest[] = [];
  const queued: ForecastStandInReply[] = [];
  let responder: ForecastStandInResponder = options.responder ?? (() => ({ kind: 'forecast' }));
  let held: Promise<void> | null = null;
  let releaseHeld: () => void = () => {};

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = request.url ?? '/';
    const at = url.indexOf('?');
    const path = at < 0 ? url : url.slice(0, at);
    const query = at < 0 ? '' : url.slice(at + 1);
    const method = request.method ?? 'GET';
    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    if (method !== 'GET' || path !== FORECAST_PATH) {
      response.writeHead(404, { ...corsHeaders, 'content-type': 'application/json' });
      response.end(JSON.stringify({ error: true, reason: 'Not found' }));
      return;
    }
    const recorded: ForecastStandInRequest = {
      method,
      path,
      query,
      params: parseQuery(query),
      headers: lowerCaseHeaders(request),
    };
    requests.push(recorded);
    const reply = queued.shift() ?? (await responder(recorded));
    if (held) await held;
    if (reply.kind === 'drop') {
      request.socket.destroy();
      return;
    }
    const { status, body } = replyBody(reply);
    response.writeHead(status, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' });
    response.end(body);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, corsHeaders);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  const release = () => {
    releaseHeld();
    held = null;
  };

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setResponder(next) {
      responder = next;
    },
    enqueue(...replies) {
      queued.push(...replies);
    },
    hold() {
      if (held) return;
      held = new Promise<void>((resolve) => {
        releaseHeld = resolve;
      });
    },
    release,
    reset() {
      requests.length = 0;
      queued.length = 0;
      release();
    },
    stop() {
      release();
      return new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}
