import { JsonFormatError, JsonReader, parseIsoDateTime, type PetalynDateTime } from '@petalyn/core';

// The forecast as read from the forecast service's answer. Reading is strict:
// a missing or mistyped value, a null inside a series that is read, or a
// series shorter than the days is an error, which the client turns into "no
// forecast" rather than show a half-read one.

export class DailyForecast {
  constructor(
    /** Local midnight of the calendar day. */
    readonly date: PetalynDateTime,
    /** Degrees Celsius. */
    readonly tempMax: number,
    readonly tempMin: number,
    /** Millimetres. */
    readonly precipitation: number,
    /** WMO weather interpretation code. */
    readonly weathercode: number,
  ) {
    Object.freeze(this);
  }
}

const CALENDAR_DATE = /^[+-]?\d{4,6}-?\d\d-?\d\d$/;

function readDate(value: unknown, index: number): PetalynDateTime {
  const date = typeof value === 'string' && CALENDAR_DATE.test(value) ? parseIsoDateTime(value) : null;
  if (date === null) throw new JsonFormatError(`element ${index} of "time" is not a calendar date`);
  return date;
}

function seriesOf(daily: JsonReader, key: string, length: number): readonly unknown[] {
  const series = daily.optList(key);
  if (series === null) throw new JsonFormatError(`"daily" has no "${key}"`);
  if (series.length < length) throw new JsonFormatError(`"${key}" holds fewer values than "time"`);
  return series;
}

function numberAt(series: readonly unknown[], key: string, index: number, whole: boolean): number {
  const value = series[index];
  const ok = typeof value === 'number' && Number.isFinite(value) && (!whole || Number.isInteger(value));
  if (!ok) throw new JsonFormatError(`element ${index} of "${key}" should be ${whole ? 'a whole number' : 'a number'}`);
  return value;
}

export class WeatherForecast {
  constructor(
    /** Degrees Celsius, now. */
    readonly temperature: number,
    /** km/h, now. */
    readonly windspeed: number,
    /** WMO code, now. */
    readonly weathercode: number,
    /**
     * Percent: the first hourly value, which is the first hour of the first
     * forecast day in the town's zone, not the present hour.
     */
    readonly humidity: number,
    readonly daily: readonly DailyForecast[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): WeatherForecast {
    const answer = JsonReader.of(json, 'forecast answer');
    const currentJson = answer.optObject('current_weather');
    if (currentJson === null) throw new JsonFormatError('"current_weather" is missing');
    const current = new JsonReader(currentJson);
    const dailyJson = answer.optObject('daily');
    if (dailyJson === null) throw new JsonFormatError('"daily" is missing');
    const daily = new JsonReader(dailyJson);

    const times = daily.optList('time');
    if (times === null) throw new JsonFormatError('"daily" has no "time"');
    const n = times.length;
    const max = seriesOf(daily, 'temperature_2m_max', n);
    const min = seriesOf(daily, 'temperature_2m_min', n);
    const rain = seriesOf(daily, 'precipitation_sum', n);
    const codes = seriesOf(daily, 'weathercode', n);
    const days = times.map(
      (time, i) =>
        new DailyForecast(
          readDate(time, i),
          numberAt(max, 'temperature_2m_max', i, false),
          numberAt(min, 'temperature_2m_min', i, false),
          numberAt(rain, 'precipitation_sum', i, false),
          numberAt(codes, 'weathercode', i, true),
        ),
    );

    let humidity = 0;
    const hourlyJson = answer.optObject('hourly');
    const humiditySeries = hourlyJson === null ? null : new JsonReader(hourlyJson).optList('relative_humidity_2m');
    if (humiditySeries !== null && humiditySeries.length > 0) {
      humidity = Math.trunc(numberAt(humiditySeries, 'relative_humidity_2m', 0, false));
    }

    return new WeatherForecast(
      current.requireNumber('temperature'),
      current.requireNumber('windspeed'),
      current.requireInt('weathercode'),
      humidity === 0 ? 0 : humidity, // never -0, from a reading just below zero
      Object.freeze(days),
    );
  }
}
