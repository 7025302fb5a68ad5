/** One of the preset towns; its label is its identity in the town list. */
export class WeatherLocation {
  constructor(
    readonly name: string,
    /** Two letters. */
    readonly countryCode: string,
    /** Degrees; south is negative. */
    readonly latitude: number,
    /** Degrees; west is negative. */
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  /** "Abidjan, CI". */
  get label(): string {
    return `${this.name}, ${this.countryCode}`;
  }
}

export const presetWeatherLocations: readonly WeatherLocation[] = Object.freeze([
  new WeatherLocation('Abidjan', 'CI', 5.36, -4.0083),
  new WeatherLocation('Dakar', 'SN', 14.6928, -17.4467),
  new WeatherLocation('Bamako', 'ML', 12.6392, -8.0029),
  new WeatherLocation('Ouagadougou', 'BF', 12.3714, -1.5197),
  new WeatherLocation('Lomé', 'TG', 6.1256, 1.2254),
  new WeatherLocation('Cotonou', 'BJ', 6.3654, 2.4183),
  new WeatherLocation('Accra', 'GH', 5.6037, -0.187),
]);

/** The first preset with this label, or null. */
export function presetByLabel(label: string): WeatherLocation | null {
  return presetWeatherLocations.find((location) => location.label === label) ?? null;
}
