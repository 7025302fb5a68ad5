import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FORECAST_PATH,
  forecastAnswer,
  startForecastStandIn,
  type ForecastStandIn,
  type ForecastStandInReply,
} from '../../../../e2e/standins/forecast.ts';
import { presetWeatherLocations } from './weatherLocation.ts';
import { DEFAULT_FORECAST_BASE_URL, WeatherApiService, forecastBaseUrlFromEnv } from './weatherApiService.ts';

let standIn: ForecastStandIn;

beforeAll(async () => {
  standIn = await startForecastStandIn();
});
afterAll(async () => {
  await standIn.stop();
});
// After the reset, a plain forecast is the standing answer; a test that needs another one queues
// it with `enqueue`.
beforeEach(() => {
  standIn.reset();
  standIn.setResponder(() => ({ kind: 'forecast' }));
});

/**
 * Pairs in a list rather than an object, because the order of the parameters is compared too. The
 * 7 days asked for here are the 7 entries expected in `daily`.
 */
const FIXED_PARAMS: [string, string][] = [
  ['daily', 'temperature_2m_max,temperature_2m_min,precipitation_sum,weathercode,relative_humidity_2m_max'],
  ['current_weather', 'true'],
  ['hourly', 'relative_humidity_2m'],
  ['timezone', 'auto'],
  ['forecast_days', '7'],
];

describe('WeatherApiService.getForecast request', () => {
  it.each(presetWeatherLocations.map((town) => [town.label, town.latitude, town.longitude] as const))(
    'asks for %s with its coordinates and the fixed series, in order',
    async (_, latitude, longitude) => {
      const forecast = await new WeatherApiService({ baseUrl: standIn.url }).getForecast(latitude, longitude);
      expect(forecast?.daily).toHaveLength(7);
      // One forecast costs one request; the coordinates are not looked up or checked by a call of
      // their own.
      expect(standIn.requests).toHaveLength(1);
      const [request] = standIn.requests;
      expect(request?.method).toBe('GET');
      expect(request?.path).toBe(FORECAST_PATH);
      expect(request?.params).toEqual([
        ['latitude', String(latitude)],
        ['longitude', String(longitude)],
        ...FIXED_PARAMS,
      ]);
      // The commas go out as they are, not percent-encoded.
      expect(request?.query).toContain('daily=temperature_2m_max,temperature_2m_min,');
      expect(request?.headers).not.toHaveProperty('authorization');
      expect(request?.headers).not.toHaveProperty('content-type');
    },
  );

  // The last row shows why no rounding may slip in: 0.1 + 0.2 is 0.30000000000000004 and must go
  // out in full. The closing '&' in each expected text proves that the number ends there, so 12
  // may not become 12.0.
  it.each([
    [5.36, -4.0083, 'latitude=5.36&longitude=-4.0083&'],
    [5.6037, -0.187, 'latitude=5.6037&longitude=-0.187&'],
    [12, 0.1 + 0.2, 'latitude=12&longitude=0.30000000000000004&'],
  ])('writes %d, %d as the shortest text that reads back the same', async (latitude, longitude, start) => {
    await new WeatherApiService({ baseUrl: standIn.url }).getForecast(latitude, longitude);
    expect(standIn.requests[0]?.query.startsWith(start)).toBe(true);
  });

  // Two slashes are added, so removing just one would still leave a wrong path.
  it('drops trailing slashes of the base address', async () => {
    const forecast = await new WeatherApiService({ baseUrl: `${standIn.url}//` }).getForecast(5.36, -4.0083);
    expect(forecast).not.toBeNull();
    expect(standIn.requests[0]?.path).toBe(FORECAST_PATH);
  });

  it('sends through the fetch it was given', async () => {
    const fetch = vi.fn(async () => Response.json(forecastAnswer({ temperature: 35.5 })));
    const forecast = await new WeatherApiService({ baseUrl: 'http://forecast.test', fetch }).getForecast(1.5, -2);
    expect(forecast?.temperature).toBe(35.5);
    expect(fetch).toHaveBeenCalledOnce();
    // The address is written out in full instead of being built from the constants above, so it
    // also checks the path and the joining of the parts.
    expect(fetch.mock.calls[0]).toEqual([
      `http://forecast.test/v1/forecast?latitude=1.5&longitude=-2&daily=temperature_2m_max,temperature_2m_min,precipitation_sum,weathercode,relative_humidity_2m_max&current_weather=true&hourly=relative_humidity_2m&timezone=auto&forecast_days=7`,
      { method: 'GET' },
    ]);
  });
});

describe('WeatherApiService.getForecast answers', () => {
  it('reads a forecast from the answer', async () => {
    // A missing humidity is read as 0, not null, and does not cost the rest of the forecast.
    standIn.enqueue({ kind: 'forecast', body: forecastAnswer({ temperature: 36.2, windspeed: 41, humidity: null }) });
    const forecast = await new WeatherApiService({ baseUrl: standIn.url }).getForecast(14.6928, -17.4467);
    expect(forecast).toMatchObject({ temperature: 36.2, windspeed: 41, humidity: 0 });
  });

  // Prepared outside the tests because the table below is built while the tests are being
  // collected, before any hook has run.
  const broken = forecastAnswer();
  delete broken.current_weather;

  // The success status must be exactly the expected one: a 201 gives null although its body is a
  // complete forecast. The list '[]' is valid JSON, so parsing alone is not enough to accept an
  // answer.
  it.each<[string, ForecastStandInReply]>([
    ['a server error', { kind: 'error', status: 500 }],
    ['a refused request', { kind: 'error', status: 400, reason: 'Latitude must be in range of -90 to 90°.' }],
    ['another success status', { kind: 'raw', status: 201, body: JSON.stringify(forecastAnswer()) }],
    ['a body that is not JSON', { kind: 'raw', body: '<html>maintenance</html>' }],
    ['a JSON list', { kind: 'raw', body: '[]' }],
    ['an answer without current conditions', { kind: 'forecast', body: broken }],
    ['a dropped connection', { kind: 'drop' }],
  ])('gives none for %s, without throwing', async (_, reply) => {
    standIn.enqueue(reply);
    await expect(new WeatherApiService({ baseUrl: standIn.url }).getForecast(5.36, -4.0083)).resolves.toBeNull();
    // A failure is not retried: one request, then null.
    expect(standIn.requests).toHaveLength(1);
  });

  it('gives none when the service cannot be reached or the fetch throws', async () => {
    const closed = await startForecastStandIn();
    await closed.stop();
    const unreachable = new WeatherApiService({ baseUrl: closed.url });
    await expect(unreachable.getForecast(5.36, -4.0083)).resolves.toBeNull();
    // This fetch throws at once instead of returning a rejected promise, and the caller must get
    // null all the same.
    const throwing = new WeatherApiService({
      fetch: () => {
        throw new TypeError('offline');
      },
    });
    await expect(throwing.getForecast(5.36, -4.0083)).resolves.toBeNull();
  });
});

describe('forecastBaseUrlFromEnv', () => {
  // A missing or blank setting falls back to the default address, and blanks around a real address
  // are trimmed.
  it.each<[Record<string, unknown>, string]>([
    [{}, DEFAULT_FORECAST_BASE_URL],
    [{ PETALYN_PUBLIC_FORECAST_BASE_URL: '' }, DEFAULT_FORECAST_BASE_URL],
    [{ PETALYN_PUBLIC_FORECAST_BASE_URL: '   ' }, DEFAULT_FORECAST_BASE_URL],
    [{ PETALYN_PUBLIC_FORECAST_BASE_URL: ' http://127.0.0.1:10301 ' }, 'http://127.0.0.1:10301'],
  ])('reads %j as %s', (env, expected) => {
    expect(forecastBaseUrlFromEnv(env)).toBe(expected);
  });
});
