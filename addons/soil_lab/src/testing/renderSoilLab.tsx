/*
 * Mounts the soil lab's pages for a test, with a caller's store and an in-memory router instead of
 * the browser's address.
 */
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import { SoilLabPage } from '../presentation/pages/SoilLabPage.tsx';
import { SoilAnalysisPage } from '../presentation/pages/SoilAnalysisPage.tsx';
import type { soilStore } from './soilFixture.ts';

/** The soil lab's two pages under the router layout the app gives them. */
export function renderSoilLab(store: ReturnType<typeof soilStore>, path: string, locale: 'fr' | 'en' = 'fr') {
  // The path picks the first page: "/soil-lab" opens the list, and "/soil-lab/soil_3" opens the
  // detail page with soil_3 as its id.
  const router = createMemoryRouter(
    [
      {
        path: '/soil-lab',
        children: [
          { index: true, Component: SoilLabPage },
          { path: ':id', Component: SoilAnalysisPage },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  // The caller's own store is provided, so a test can change or read the state that the pages use.
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale={locale}>
          <RouterProvider router={router} />
        </PetalynLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  // The router is returned with the queries so that a test can check the location after a tap.
  return { ...view, router };
}
