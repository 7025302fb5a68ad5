/*
 * Mounts the weather page for a test, wrapped in the caller's store, the light theme, the texts
 * and a router, and returns the testing library's render result.
 */
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import { WeatherPage } from '../presentation/pages/WeatherPage.tsx';
import type { weatherStore } from './weatherFixture.ts';

type Store = ReturnType<typeof weatherStore>['store'];

/** The weather page at its route. */
export function renderWeather(store: Store, locale: 'fr' | 'en' = 'fr') {
  // The history lives in memory and starts on the page's own path, so the browser's address plays
  // no part.
  const router = createMemoryRouter([{ path: '/weather', Component: WeatherPage }], { initialEntries: ['/weather'] });
  return render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale={locale}>
          <RouterProvider router={router} />
        </PetalynLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
}
