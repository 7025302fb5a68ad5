// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, forecastOf, weatherStore } from '../../testing/weatherFixture.ts';
import type { WeatherForecast } from '../../data/weatherForecast.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { WeatherAddon } from '../../../index.ts';

afterEach(cleanup);

/**
 * The queryAll form gives an empty list where getAll would throw, which the case without any day
 * needs.
 */
const dayCards = () => screen.queryAllByTestId('day-card');
/**
 * Advice titles are level 4 headings inside articles, so the section headings of the page stay out
 * of the list.
 */
const adviceTitles = () =>
  screen.queryAllByRole('article').map((card) => within(card).getByRole('heading', { level: 4 }).textContent);

describe('WeatherPage', () => {
  it('shows the current conditions, the seven days and the advice of the forecast', async () => {
    // Values picked at the edges: 25.5 and 12.5 are halves that must round up to 26 and 13, 86 is
    // just over the humidity limit of 85, and 0.3 mm is rain that rounds to nothing.
    const forecast = forecastOf({
      temperature: 25.5,
      windspeed: 12.5,
      humidity: 86,
      weathercode: 95,
      rain: [0, 0.3, 2.5, 0, 0, 0, 0],
      codes: [0, 61, 3, 45, 4, 80, 71],
    });
    const { store } = weatherStore(async () => forecast);
    await renderAddon(new WeatherAddon(), store, '/weather');
    await screen.findByTestId('weather-content');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Météo');

    const current = within(screen.getByTestId('current-conditions'));
    expect(current.getByText('26°C')).toBeInTheDocument();
    expect(current.getByText('Orage')).toBeInTheDocument();
    expect(current.getByLabelText('Humidité 86%')).toBeInTheDocument();
    expect(current.getByLabelText('Vent 13 km/h')).toBeInTheDocument();

    expect(screen.getByRole('heading', { name: 'Prévisions 7 jours' })).toBeInTheDocument();
    // The text of a card runs together without separators: weekday, maximum, minimum, then rain.
    // Tuesday's 0.3 mm still gets its line, as "0 mm", because the test for rain comes before the
    // rounding; 2.5 becomes 3.
    const days = dayCards().map((card) => card.textContent);
    // Monday 21 December 2026 onwards; maxima 31, 31.1, ... rounded; the rain line only above 0.
    expect(days).toEqual([
      'Lun31°24°',
      'Mar31°24°0 mm',
      'Mer31°24°3 mm',
      'Jeu31°24°',
      'Ven31°24°',
      'Sam32°24°',
      'Dim32°24°',
    ]);
    // Code 4 has no entry of its own, so the fifth card shows the fallback icon wb_cloudy.
    const icons = dayCards().map((card) => card.querySelector('[data-icon]')?.getAttribute('data-icon'));
    expect(icons).toEqual(['wb_sunny', 'water_drop', 'cloud', 'foggy', 'wb_cloudy', 'shower', 'ac_unit']);

    expect(screen.getByRole('heading', { name: 'Conseils de jardinage' })).toBeInTheDocument();
    // 25.5 falls in the ideal range of 22 to 32, the third day's 2.5 mm is over 1 but not over 20,
    // and 86 is over 85. The wind of 12.5 stays under its limit of 40 and adds nothing.
    expect(adviceTitles()).toEqual(['Conditions idéales', 'Pluie attendue', 'Humidité élevée']);
    expect(screen.getByRole('article', { name: 'Humidité élevée' })).toHaveTextContent(
      "L'humidité est très élevée. Surveillez les maladies fongiques et assurez une bonne aération entre vos plants.",
    );
  });

  // The English locale changes only the page title; the section headings and advice stay French,
  // as the expectations below show. A temperature of 20 lies between the cool and the ideal range,
  // so the rain rule alone speaks.
  it('shows "Variable" for a code outside the table, and an empty day row without dates', async () => {
    const { store } = weatherStore(async () => forecastOf({ temperature: 20, weathercode: 4, rain: [] }));
    await renderAddon(new WeatherAddon(), store, '/weather', { locale: 'en' });
    await screen.findByTestId('weather-content');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Weather');
    const current = screen.getByTestId('current-conditions');
    expect(current).toHaveTextContent('Variable');
    expect(current.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('wb_cloudy');
    expect(dayCards()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Prévisions 7 jours' })).toBeInTheDocument();
    expect(adviceTitles()).toEqual(['Pas de pluie prévue']);
  });

  // Only the latitude of Ouagadougou gets the held-back promise. The first town answers at once,
  // and the second stays loading until the test resolves it.
  it('fetches the town picked in the list, with a progress indicator until it arrives', async () => {
    const later = deferred<WeatherForecast | null>();
    const { store, getForecast } = weatherStore((latitude) =>
      latitude === 12.3714 ? later.promise : Promise.resolve(forecastOf({ temperature: 24 })),
    );
    await renderAddon(new WeatherAddon(), store, '/weather');
    // Waiting for the first forecast makes sure the progress indicator seen later belongs to the
    // second request.
    await screen.findByText('24°C');
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Ville' }));
    // The options exist in the document only while the list is open, so they are read between the
    // two clicks.
    const options = screen.getAllByRole('option').map((option) => option.textContent);
    expect(options).toEqual([
      'Abidjan, CI',
      'Dakar, SN',
      'Bamako, ML',
      'Ouagadougou, BF',
      'Lomé, TG',
      'Cotonou, BJ',
      'Accra, GH',
    ]);
    await user.click(screen.getByRole('option', { name: 'Ouagadougou, BF' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The selector sits outside the area that changes with the state, so it already names the new
    // town while its forecast loads.
    expect(screen.getByRole('combobox', { name: 'Ville' })).toHaveTextContent('Ouagadougou, BF');
    expect(getForecast).toHaveBeenLastCalledWith(12.3714, -1.5197);
    later.resolve(forecastOf({ temperature: 39 }));
    expect(await screen.findByText('39°C')).toBeInTheDocument();
    // 39 is above the limit of 38 for extreme heat, and the temperature rule comes first in the
    // list.
    expect(adviceTitles()[0]).toBe('Chaleur extrême');
  });

  // A null answer is a finished request without a forecast, not an error, and has a panel of its
  // own. The first call takes the null from the queue and the retry takes the forecast.
  it('offers a retry when no forecast came, which asks again', async () => {
    const results: (WeatherForecast | null)[] = [null, forecastOf({ temperature: 28 })];
    const { store, getForecast } = weatherStore(async () => results.shift() ?? null);
    await renderAddon(new WeatherAddon(), store, '/weather');
    expect(await screen.findByRole('heading', { name: 'Données indisponibles' })).toBeInTheDocument();
    expect(
      screen.getByText('Les prévisions météo ne sont pas disponibles pour le moment. Réessayez plus tard.'),
    ).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('28°C')).toBeInTheDocument();
    // One request for the first display and one for the click: rendering again must not ask by
    // itself.
    expect(getForecast).toHaveBeenCalledTimes(2);
  });

  // WeatherApiService turns its failures into null, so this panel needs a client that rejects. The
  // counter makes the first call alone fail, which lets the retry succeed.
  it('shows the loading error panel when the client itself fails, and retries from it', async () => {
    let calls = 0;
    const { store } = weatherStore(async () => {
      calls += 1;
      if (calls === 1) throw new Error('client broke');
      return forecastOf({ temperature: 21 });
    });
    await renderAddon(new WeatherAddon(), store, '/weather');
    expect(await screen.findByRole('heading', { name: 'Erreur de chargement' })).toBeInTheDocument();
    expect(
      screen.getByText('Impossible de récupérer les données météo. Vérifiez votre connexion internet.'),
    ).toBeInTheDocument();
    // The text of the exception must not reach the user; the panel has its own fixed wording.
    expect(screen.queryByText(/client broke/)).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('21°C')).toBeInTheDocument();
  });
});
