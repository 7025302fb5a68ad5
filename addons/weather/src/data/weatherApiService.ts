import { WeatherForecast } from './weatherForecast.ts';

// The client of the Open-Meteo forecast service. It needs no key and keeps no
// state. Every failure (refused status, lost connection, unreadable answer) is
// reported as no forecast, never thrown: the weather page shows one panel for
// all of them.

export const DEFAULT_FORECAST_BASE_URL = 'https://api.open-meteo.com';

export const FORECAST_PATH = '/v1/forecast';

// Sent as it stands: the service reads the commas as list separators.
const FIXED_QUERY =
  '&daily=temperature_2m_max,temperature_2m_min,precipitation_sum,weathercode,relative_humidity_2m_max' +
  '&current_weather=true&hourly=relative_humidity_2m&timezone=auto&forecast_days=7';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface WeatherApiServiceOptions {
  /** Scheme and host of the service; default the public one. */
  readonly baseUrl?: string;
  /** Default the global fetch. */
  readonly fetch?: FetchLike;
}

/** The build-time setting PETALYN_PUBLIC_FORECAST_BASE_URL, or the public service when it is empty. */
export function forecastBaseUrlFromEnv(env: Readonly<Record<string, unknown>>): string {
  const value = env.PETALYN_PUBLIC_FORECAST_BASE_URL;
  const configured = typeof value === 'string' ? value.trim() : '';
  return configured === '' ? DEFAULT_FORECAST_BASE_URL : configured;
}

/** The request's address for a place; String() gives the shortest text that reads back as the same number. */
export function forecastUrl(baseUrl: string, latitude: number, longitude: number): string {
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}${FORECAST_PATH}?latitude=${String(latitude)}&longitude=${String(longitude)}${FIXED_QUERY}`;
}

export class WeatherApiService {
  private readonly baseUrl: string;
  private readonly fetch: FetchLike;

  constructor(options: WeatherApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? DEFAULT_FORECAST_BASE_URL;
    // Called through a wrapper: the browser's fetch refuses to run detached from the window.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The seven-day forecast of a place, or null when it cannot be had. */
  async getForecast(latitude: number, longitude: number): Promise<WeatherForecast | null> {
    try {
      const response = await this.fetch(forecastUrl(this.baseUrl, latitude, longitude), { method: 'GET' });
      if (response.status !== 200) return null;
      return WeatherForecast.fromJson(await response.json());
    } catch {
      return null;
    }
  }
}
