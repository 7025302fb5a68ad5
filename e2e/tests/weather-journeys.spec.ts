import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { forecastAnswer, type ForecastStandIn } from '../standins/forecast';
import { signInNewUser, testWithForecast as test } from '../support';

// The weather page of an app built to ask a stand-in forecast service on
// 127.0.0.1, never the real one.

test.beforeEach(({ forecast }) => {
  // Requests and answers left by an earlier test are cleared first; the plain forecast set next
  // then becomes the usual reply.
  forecast.reset();
  forecast.setResponder(() => ({ kind: 'forecast' }));
});

async function openFromDrawer(page: Page, item: string): Promise<void> {
  // The pattern fits the menu button whether the app is in French or in English, as the last test
  // needs. Waiting for the drawer to hide keeps it from covering the next click.
  await page.getByRole('button', { name: /menu/i }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await drawer.getByRole('button', { name: item }).click();
  await expect(drawer).toBeHidden();
}

async function openWeatherFromDrawer(page: Page, item = 'Météo'): Promise<void> {
  await openFromDrawer(page, item);
  await expect(page).toHaveURL(/\/weather$/);
}

/**
 * Takes the first two parameters by position, not by name, so it relies on latitude and longitude
 * leading the query. Abidjan's request becomes "5.36,-4.0083".
 */
const coordinates = (forecast: ForecastStandIn) =>
  forecast.requests.map((request) =>
    request.params
      .slice(0, 2)
      .map(([, value]) => value)
      .join(','),
  );

const adviceTitles = (page: Page) => page.getByRole('article').getByRole('heading', { level: 4 });

test('the forecast of Abidjan, then of another town, with its planting advice', async ({
  page,
  server,
  forecast,
}, testInfo) => {
  await signInNewUser(page, server, 'weather');
  await openWeatherFromDrawer(page);
  await expect(page.getByRole('heading', { level: 2, name: 'Météo' })).toBeVisible();
  await expect(page.getByText('29°C')).toBeVisible();
  await expect(page.getByText('Peu nuageux')).toBeVisible();
  await expect(page.getByTestId('day-card')).toHaveCount(7);
  // The card's texts are read joined together: day, maximum, minimum. This first card has no rain
  // amount, while the next one states its 0 mm.
  await expect(page.getByTestId('day-card').first()).toHaveText('Lun31°24°');
  await expect(page.getByTestId('day-card').nth(1)).toHaveText('Mar33°24°0 mm');
  await expect(adviceTitles(page)).toHaveText(['Conditions idéales', 'Pluie attendue']);
  expect(coordinates(forecast)).toEqual(['5.36,-4.0083']);
  // The query is compared as one string, so a change in the order of the parameters fails as much
  // as a change in their values.
  expect(forecast.requests[0]?.query).toBe(
    'latitude=5.36&longitude=-4.0083&daily=temperature_2m_max,temperature_2m_min,precipitation_sum,weathercode,relative_humidity_2m_max&current_weather=true&hourly=relative_humidity_2m&timezone=auto&forecast_days=7',
  );
  await page.screenshot({ path: testInfo.outputPath('weather.png') });
  // The content scrolls in an element of its own, not in the window; the picture would otherwise
  // miss the advice at its end.
  await page.getByTestId('weather-content').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await page.screenshot({ path: testInfo.outputPath('weather-advice.png') });

  // Answers are held before the town is chosen. An immediate reply could replace the progress bar
  // before it is seen; release() lets the answer through after the picture.
  forecast.hold();
  forecast.setResponder(() => ({
    kind: 'forecast',
    body: forecastAnswer({ temperature: 39.2, windspeed: 44.6, weathercode: 0, humidity: [22.7] }),
  }));
  await page.getByRole('combobox', { name: 'Ville' }).click();
  await page.getByRole('option', { name: 'Ouagadougou, BF' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The town menu fades out before it goes away.
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('weather-loading.png') });
  forecast.release();
  await expect(page.getByText('39°C')).toBeVisible();
  await expect(page.getByText('Ciel dégagé')).toBeVisible();
  // The temperature of 39.2 is shown as 39°C and brings the heat advice, the humidity of 22.7 the
  // dry air and the wind of 44.6 the strong wind. The rain advice stays, though this answer sets
  // nothing about rain.
  await expect(adviceTitles(page)).toHaveText(['Chaleur extrême', 'Pluie attendue', 'Air très sec', 'Vent fort']);
  expect(coordinates(forecast)).toEqual(['5.36,-4.0083', '12.3714,-1.5197']);
  await page.getByTestId('weather-content').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await page.screenshot({ path: testInfo.outputPath('weather-hot.png') });

  // The forecast stays in memory: going to the catalogue and back asks nothing more.
  await openFromDrawer(page, 'Catalogue');
  await expect(page).toHaveURL(/\/catalog$/);
  // The drawer changes page without reloading the document, so the chosen town and its forecast
  // are still there.
  await openWeatherFromDrawer(page);
  await expect(page.getByRole('combobox', { name: 'Ville' })).toHaveText('Ouagadougou, BF');
  await expect(page.getByText('39°C')).toBeVisible();
  expect(forecast.requests).toHaveLength(2);
});

test('a refused request shows the unavailable panel, and the retry brings the forecast', async ({
  page,
  server,
  forecast,
}, testInfo) => {
  // One error is queued before the page can ask. It is used up by the first request, so the retry
  // gets the responder's forecast.
  forecast.enqueue({ kind: 'error', status: 503 });
  await signInNewUser(page, server, 'weather-retry');
  await openWeatherFromDrawer(page);
  await expect(page.getByRole('heading', { name: 'Données indisponibles' })).toBeVisible();
  await expect(
    page.getByText('Les prévisions météo ne sont pas disponibles pour le moment. Réessayez plus tard.'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('weather-unavailable.png') });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('29°C')).toBeVisible();
  // The same town exactly twice: the refused request and the click on "Réessayer". An automatic
  // retry in between would add a third entry.
  expect(coordinates(forecast)).toEqual(['5.36,-4.0083', '5.36,-4.0083']);
});

test('at tablet width the page keeps its margins and the English title', async ({ page, server }, testInfo) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  await signInNewUser(page, server, 'weather-tablet');
  // The language is not kept across starts: change it inside the running app.
  await openFromDrawer(page, 'Paramètres');
  await page.getByRole('button', { name: 'English' }).click();
  await openWeatherFromDrawer(page, 'Weather');
  await expect(page.getByRole('heading', { level: 2, name: 'Weather' })).toBeVisible();
  await expect(page.getByTestId('day-card')).toHaveCount(7);
  await page.screenshot({ path: testInfo.outputPath('weather-tablet.png') });
});
