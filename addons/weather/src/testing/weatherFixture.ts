import { vi } from 'vitest';
import { PetalynDateTime, createPetalynStore } from '@petalyn/core';
import { WeatherApiService } from '../data/weatherApiService.ts';
import { DailyForecast, WeatherForecast } from '../data/weatherForecast.ts';
import { weatherApiServiceProvider } from '../presentation/providers/weatherProviders.ts';

export interface ForecastFields {
  readonly temperature?: number;
  readonly windspeed?: number;
  readonly weathercode?: number;
  readonly humidity?: number;
  /** One day per value, from Monday 21 December 2026. */
  readonly rain?: readonly number[];
  readonly codes?: readonly number[];
}

/** A forecast with mild, unremarkable values except those given. */
export function forecastOf(fields: ForecastFields = {}): WeatherForecast {
  const rain = fields.rain ?? [0, 0, 0, 0, 0, 0, 0];
  const days = rain.map(
    (mm, i) =>
      new DailyForecast(PetalynDateTime.local(2026, 12, 21 + i), 31 + i / 10, 23.5, mm, fields.codes?.[i] ?? 1),
  );
  return new WeatherForecast(
    fields.temperature ?? 20,
    fields.windspeed ?? 10,
    fields.weathercode ?? 1,
    fields.humidity ?? 50,
    days,
  );
}

export type GetForecast = (latitude: number, longitude: number) => Promise<WeatherForecast | null>;

/** A store whose forecast client is this function instead of the network. */
export function weatherStore(getForecast: GetForecast) {
  const spy = vi.fn(getForecast);
  const service = new WeatherApiService({ baseUrl: 'http://forecast.invalid' });
  service.getForecast = spy;
  const store = createPetalynStore();
  store.set(weatherApiServiceProvider, service);
  return { store, getForecast: spy };
}

/** A promise settled from outside, to hold a request open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
