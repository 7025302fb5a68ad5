import { atom, type WritableAtom } from 'jotai';
import { asyncValue, type AsyncValue } from '@petalyn/core';
import { PlantingAdvices, type PlantingAdvice } from '../../data/plantingAdvice.ts';
import { WeatherApiService, forecastBaseUrlFromEnv } from '../../data/weatherApiService.ts';
import type { WeatherForecast } from '../../data/weatherForecast.ts';
import { presetWeatherLocations, type WeatherLocation } from '../../data/weatherLocation.ts';

// The forecast holds nothing of a user's: these providers are kept across
// sign-ins, for the life of the app.

const env = import.meta.env as Readonly<Record<string, unknown>>;

const suppliedService = atom<WeatherApiService | null>(null);
const builtService = atom(() => new WeatherApiService({ baseUrl: forecastBaseUrlFromEnv(env) }));

/** The forecast client; `store.set(weatherApiServiceProvider, service)` puts another in its place (tests). */
export const weatherApiServiceProvider: WritableAtom<WeatherApiService, [WeatherApiService], void> = atom(
  (get) => get(suppliedService) ?? get(builtService),
  (_get, set, service: WeatherApiService) => set(suppliedService, service),
);

/** The town whose forecast is shown; Abidjan until the town list changes it. */
export const selectedLocationProvider = atom<WeatherLocation>(presetWeatherLocations[0]!);

// Bumped by a retry: the request atom is then computed again, and asks the service again.
const forecastRefresh = atom(0);

const forecastRequest = atom((get) => {
  get(forecastRefresh);
  const location = get(selectedLocationProvider);
  return get(weatherApiServiceProvider).getForecast(location.latitude, location.longitude);
});

const forecastValue = asyncValue(forecastRequest);

/**
 * The selected town's forecast, or null when the service gave none; loading
 * while a request runs. Writing to it (no argument) fetches it again.
 */
export const weatherForecastProvider: WritableAtom<AsyncValue<WeatherForecast | null>, [], void> = atom(
  (get) => get(forecastValue),
  (_get, set) => set(forecastRefresh, (n) => n + 1),
);

const NO_ADVICE: readonly PlantingAdvice[] = Object.freeze([]);

/** The fixed rules, in their order; each adds at most one piece of advice. */
function generateAdvice(forecast: WeatherForecast): readonly PlantingAdvice[] {
  const advice: PlantingAdvice[] = [];

  const t = forecast.temperature;
  if (t > 38) advice.push(PlantingAdvices.extremeHeat);
  else if (t > 33) advice.push(PlantingAdvices.strongHeat);
  else if (t >= 22 && t <= 32) advice.push(PlantingAdvices.idealConditions);
  else if (t < 18) advice.push(PlantingAdvices.coolTemperatures);

  const nextDays = forecast.daily.slice(0, 3);
  if (nextDays.some((day) => day.precipitation > 20)) advice.push(PlantingAdvices.heavyRain);
  else if (nextDays.some((day) => day.precipitation > 1)) advice.push(PlantingAdvices.rainExpected);
  else advice.push(PlantingAdvices.noRain);

  const h = forecast.humidity;
  if (h > 85) advice.push(PlantingAdvices.highHumidity);
  else if (h < 30) advice.push(PlantingAdvices.veryDryAir);

  if (forecast.windspeed > 40) advice.push(PlantingAdvices.strongWind);

  return Object.freeze(advice);
}

/** The advice drawn from the forecast; empty while it loads, when it failed, or when there is none. */
export const plantingAdvisoryProvider = atom((get): readonly PlantingAdvice[] => {
  const forecast = get(weatherForecastProvider);
  return forecast.state === 'data' && forecast.data !== null ? generateAdvice(forecast.data) : NO_ADVICE;
});
