/*
 * Runs the weather atoms in a bare store, without any page, against a client whose answers the
 * tests control. The first half feeds one forecast at a time through the forecast atom and reads
 * the advice that results, mostly at the limits of the rules. The second half follows the request
 * itself: when it starts, when it is repeated, and which answer wins. Reading the forecast atom is
 * what starts a request, so the tests read it first, let the promises settle and then look at the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { presetWeatherLocations } from '../../data/weatherLocation.ts';
import { deferred, forecastOf, weatherStore, type ForecastFields } from '../../testing/weatherFixture.ts';
import type { WeatherForecast } from '../../data/weatherForecast.ts';
import { plantingAdvisoryProvider, selectedLocationProvider, weatherForecastProvider } from './weatherProviders.ts';

/**
 * A timer callback runs after the pending promise callbacks, so answers that are already resolved
 * have reached the store by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first read starts the request. Without it and the wait, the advice would be read while the
 * forecast is still loading and come back empty.
 */
async function adviceFor(fields: ForecastFields): Promise<string[]> {
  const { store } = weatherStore(async () => forecastOf(fields));
  store.get(weatherForecastProvider);
  await settle();
  return store.get(plantingAdvisoryProvider).map((advice) => advice.title);
}

// Wind 10, humidity 50 and no rain unless a case says otherwise: "Pas de pluie prevue" always comes second.
describe('planting advice', () => {
  // Limits are strict at the top: 38.1 is extreme but 38 is not, and 33.1 is strong heat but 33 is
  // not. The ideal range includes both ends, 22 and 32, and cool means below 18. The gaps from 18
  // to 22 and from 32 to 33 give no temperature advice.
  it.each<[number, string[]]>([
    [38.1, ['Chaleur extrême']],
    [38, ['Forte chaleur']],
    [33.1, ['Forte chaleur']],
    [33, []],
    [32.5, []],
    [32, ['Conditions idéales']],
    [22, ['Conditions idéales']],
    [21.9, []],
    [18, []],
    [17.9, ['Températures fraîches']],
    [-3, ['Températures fraîches']],
  ])('a temperature of %d gives %j', async (temperature, expected) => {
    expect(await adviceFor({ temperature })).toEqual([...expected, 'Pas de pluie prévue']);
  });

  // Only the first three days count, and the wettest one decides, not the sum: three days of 1 mm
  // give no rain although they add up to 3, and 50 mm on the fourth day is ignored. Heavy means
  // over 20, expected means over 1. Fewer than three days, or none, are accepted.
  it.each<[number[], string]>([
    [[0, 20.1, 0], 'Fortes pluies prévues'],
    [[0, 2, 25, 0], 'Fortes pluies prévues'],
    [[20, 0, 0], 'Pluie attendue'],
    [[0, 0, 1.1], 'Pluie attendue'],
    [[1, 1, 1], 'Pas de pluie prévue'],
    [[0, 0, 0, 50, 50], 'Pas de pluie prévue'],
    [[3], 'Pluie attendue'],
    [[], 'Pas de pluie prévue'],
  ])('rain of %j over the days gives %s', async (rain, expected) => {
    expect(await adviceFor({ rain })).toEqual([expected]);
  });

  // Both limits are exclusive: 85 and 30 themselves give nothing.
  it.each<[number, string[]]>([
    [86, ['Humidité élevée']],
    [85, []],
    [30, []],
    [29, ['Air très sec']],
    [0, ['Air très sec']],
  ])('a humidity of %i gives %j', async (humidity, expected) => {
    expect(await adviceFor({ humidity })).toEqual(['Pas de pluie prévue', ...expected]);
  });

  it.each<[number, string[]]>([
    [40, []],
    [40.1, ['Vent fort']],
  ])('a wind of %d km/h gives %j', async (windspeed, expected) => {
    expect(await adviceFor({ windspeed })).toEqual(['Pas de pluie prévue', ...expected]);
  });

  // Each value trips its own rule, which fixes the order as temperature, rain, humidity, wind. A
  // rule adds at most one piece: 40 degrees gives extreme heat without strong heat beside it.
  it('gives one piece per rule, in the order of the rules', async () => {
    const { store } = weatherStore(async () =>
      forecastOf({ temperature: 40, rain: [30], humidity: 90, windspeed: 55 }),
    );
    store.get(weatherForecastProvider);
    await settle();
    expect(store.get(plantingAdvisoryProvider).map((advice) => [advice.title, advice.type])).toEqual([
      ['Chaleur extrême', 'warning'],
      ['Fortes pluies prévues', 'warning'],
      ['Humidité élevée', 'caution'],
      ['Vent fort', 'warning'],
    ]);
  });
});

describe('weatherForecastProvider', () => {
  it('starts on Abidjan and asks again, loading meanwhile, when the town changes', async () => {
    // Two answers for two expected requests; a third call would find no entry and throw.
    const answers = [deferred<WeatherForecast | null>(), deferred<WeatherForecast | null>()];
    let call = 0;
    const { store, getForecast } = weatherStore(() => answers[call++]!.promise);
    expect(store.get(selectedLocationProvider).label).toBe('Abidjan, CI');
    expect(store.get(weatherForecastProvider).state).toBe('loading');
    expect(store.get(plantingAdvisoryProvider)).toEqual([]);
    answers[0]!.resolve(forecastOf({ temperature: 25 }));
    await settle();
    expect(store.get(weatherForecastProvider)).toMatchObject({ state: 'data', data: { temperature: 25 } });

    const dakar = presetWeatherLocations[1]!;
    store.set(selectedLocationProvider, dakar);
    // The old town's forecast and its advice go at once, so Abidjan's figures cannot be shown
    // under Dakar's name.
    expect(store.get(weatherForecastProvider).state).toBe('loading');
    expect(store.get(plantingAdvisoryProvider)).toEqual([]);
    // Two calls in all, although the atom has been read more often than that: reading it again
    // does not send another request.
    expect(getForecast.mock.calls).toEqual([
      [5.36, -4.0083],
      [14.6928, -17.4467],
    ]);
    answers[1]!.resolve(forecastOf({ temperature: 17 }));
    await settle();
    expect(store.get(weatherForecastProvider)).toMatchObject({ state: 'data', data: { temperature: 17 } });
    expect(store.get(plantingAdvisoryProvider)[0]?.title).toBe('Températures fraîches');
  });

  // Abidjan's request is started first and held back, then Bamako's finishes with 30. When
  // Abidjan's 10 degrees arrive at last, they must not replace it.
  it('keeps the answer of the town chosen last when an earlier request ends after it', async () => {
    const slow = deferred<WeatherForecast | null>();
    const { store } = weatherStore((latitude) =>
      latitude === 5.36 ? slow.promise : Promise.resolve(forecastOf({ temperature: 30 })),
    );
    store.get(weatherForecastProvider);
    store.set(selectedLocationProvider, presetWeatherLocations[2]!);
    // Starts the request for the new town while the first is still open.
    store.get(weatherForecastProvider);
    await settle();
    slow.resolve(forecastOf({ temperature: 10 }));
    await settle();
    expect(store.get(weatherForecastProvider)).toMatchObject({ state: 'data', data: { temperature: 30 } });
  });

  it('keeps its value once read, and asks again only when invalidated', async () => {
    const results: (WeatherForecast | null)[] = [null, forecastOf({ temperature: 24 })];
    const { store, getForecast } = weatherStore(async () => results.shift() ?? null);
    store.get(weatherForecastProvider);
    await settle();
    // An unavailable forecast is a result like any other: the state is "data" with null inside,
    // and it is kept until someone asks again.
    expect(store.get(weatherForecastProvider)).toEqual({ state: 'data', data: null });
    expect(store.get(plantingAdvisoryProvider)).toEqual([]);
    expect(getForecast).toHaveBeenCalledTimes(1);

    // A write without a value invalidates the result; this is what the page's retry button does.
    store.set(weatherForecastProvider);
    expect(store.get(weatherForecastProvider).state).toBe('loading');
    await settle();
    expect(store.get(weatherForecastProvider)).toMatchObject({ state: 'data', data: { temperature: 24 } });
    // The same coordinates twice: a retry keeps the chosen town.
    expect(getForecast.mock.calls).toEqual([
      [5.36, -4.0083],
      [5.36, -4.0083],
    ]);
  });

  // A rejection has its own state, apart from the null above, and the advice atom answers with an
  // empty list instead of passing the error on.
  it('is in error when the client itself fails, with no advice', async () => {
    const { store } = weatherStore(() => Promise.reject(new Error('client broke')));
    store.get(weatherForecastProvider);
    await settle();
    expect(store.get(weatherForecastProvider).state).toBe('error');
    expect(store.get(plantingAdvisoryProvider)).toEqual([]);
  });
});
