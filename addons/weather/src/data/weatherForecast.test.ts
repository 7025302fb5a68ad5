import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@petalyn/core';
import { forecastAnswer, SEVEN_DAYS } from '../../../../e2e/standins/forecast.ts';
import { WeatherForecast } from './weatherForecast.ts';

type Answer = Record<string, unknown>;
/**
 * The accessors cast without copying, so an assignment or delete through them changes the answer
 * itself.
 */
const daily = (answer: Answer) => answer.daily as Record<string, unknown[]>;
const current = (answer: Answer) => answer.current_weather as Record<string, unknown>;
const hourly = (answer: Answer) => answer.hourly as Record<string, unknown[]>;

describe('WeatherForecast.fromJson', () => {
  it('reads the current conditions, the first hourly humidity and one day per date, in order', () => {
    const forecast = WeatherForecast.fromJson(forecastAnswer({ humidity: [78.9, 20, 30] }));
    expect(forecast).toMatchObject({ temperature: 29.4, windspeed: 11.2, weathercode: 1, humidity: 78 });
    expect(forecast.daily).toHaveLength(7);
    // The month is compared as written in the text, so December is 12 here and not the 11 of a
    // JavaScript Date.
    expect(
      forecast.daily.map((d) => [d.date.year, d.date.month, d.date.day, d.tempMax, d.tempMin, d.precipitation]),
    ).toEqual(SEVEN_DAYS.map((d) => [...d.date.split('-').map(Number), d.max, d.min, d.rain]));
    expect(forecast.daily.map((d) => d.weathercode)).toEqual(SEVEN_DAYS.map((d) => d.code));
    // A calendar date is local midnight, so the weekday is the one of the text.
    const first = forecast.daily[0]!.date;
    // A date-only text given to the Date constructor would mean UTC midnight, which is still
    // Sunday evening in zones west of Greenwich; getDay() of 1 pins Monday.
    expect(first.isUtc).toBe(false);
    expect([first.hour, first.minute, first.toDate().getDay()]).toEqual([0, 0, 1]);
  });

  // Humidity is the one optional reading: with no series or an empty one it falls back to 0.
  // Otherwise the first value is cut, not rounded.
  it.each<[string, (answer: Answer) => void, number]>([
    ['no "hourly"', (a) => delete a.hourly, 0],
    ['"hourly" without the series', (a) => delete hourly(a).relative_humidity_2m, 0],
    ['an empty humidity series', (a) => (hourly(a).relative_humidity_2m = []), 0],
    ['a whole-number humidity', (a) => (hourly(a).relative_humidity_2m = [64]), 64],
    ['a fraction just below zero', (a) => (hourly(a).relative_humidity_2m = [-0.4]), 0],
  ])('humidity with %s is %i', (_, change, expected) => {
    const answer = forecastAnswer();
    change(answer);
    const humidity = WeatherForecast.fromJson(answer).humidity;
    // Object.is tells 0 from -0, which === does not. Math.trunc(-0.4) is -0, and fromJson has to
    // turn that into plain 0.
    expect(Object.is(humidity, expected)).toBe(true);
  });

  // "time" sets the number of days: three dates against seven values give three days, and no dates
  // give an empty list rather than an error.
  it.each<[string, (answer: Answer) => void, number]>([
    [
      'integers where reals are expected',
      (a) => ((current(a).temperature = 30), (daily(a).temperature_2m_max = [30, 31, 32, 33, 34, 35, 36])),
      7,
    ],
    ['fewer dates than values', (a) => (daily(a).time = daily(a).time!.slice(0, 3)), 3],
    ['no dates at all', (a) => (daily(a).time = []), 0],
  ])('reads %s', (_, change, days) => {
    const answer = forecastAnswer();
    change(answer);
    expect(WeatherForecast.fromJson(answer).daily).toHaveLength(days);
  });

  // The last two rows mark where leniency about humidity ends: "hourly" may be absent, but once
  // present it must be well formed. Of the dates, '2026-02-30' has the right shape and is refused
  // only by the parser, while the slashed date and the one with a time already fail the pattern.
  it.each<[string, (answer: Answer) => unknown]>([
    ['no "current_weather"', (a) => delete a.current_weather],
    ['no "daily"', (a) => delete a.daily],
    ['"daily" that is a list', (a) => (a.daily = [])],
    ['no current temperature', (a) => delete current(a).temperature],
    ['a current temperature in text', (a) => (current(a).temperature = '29')],
    ['a null wind speed', (a) => (current(a).windspeed = null)],
    ['a fractional weather code', (a) => (current(a).weathercode = 1.5)],
    ['no "time"', (a) => delete daily(a).time],
    ['a missing daily series', (a) => delete daily(a).precipitation_sum],
    ['a series shorter than "time"', (a) => (daily(a).temperature_2m_min = daily(a).temperature_2m_min!.slice(0, 6))],
    ['a null inside a daily series', (a) => (daily(a).precipitation_sum![4] = null)],
    ['a null date', (a) => (daily(a).time![2] = null)],
    ['a date that is not a calendar date', (a) => (daily(a).time![0] = '21/12/2026')],
    ['an impossible date', (a) => (daily(a).time![0] = '2026-02-30')],
    ['a date with a time', (a) => (daily(a).time![0] = '2026-12-21T10:00')],
    ['a fractional daily weather code', (a) => (daily(a).weathercode![1] = 2.5)],
    ['a null first humidity', (a) => (hourly(a).relative_humidity_2m![0] = null)],
    ['"hourly" that is text', (a) => (a.hourly = 'none')],
  ])('refuses an answer with %s', (_, change) => {
    const answer = forecastAnswer();
    change(answer);
    expect(() => WeatherForecast.fromJson(answer)).toThrow(JsonFormatError);
  });

  // The null at index 5 lies beyond the two dates kept, so it is never looked at; the same null at
  // index 0 or 1 would refuse the answer.
  it('ignores the asked-for daily humidity and values past the last date', () => {
    const answer = forecastAnswer();
    delete daily(answer).relative_humidity_2m_max;
    daily(answer).time = daily(answer).time!.slice(0, 2);
    daily(answer).weathercode![5] = null;
    expect(WeatherForecast.fromJson(answer).daily.map((d) => d.weathercode)).toEqual([1, 2]);
  });

  it.each([null, [], 'forecast', 42])('refuses %j as an answer', (body) => {
    expect(() => WeatherForecast.fromJson(body)).toThrow(JsonFormatError);
  });
});
