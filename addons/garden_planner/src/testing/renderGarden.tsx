/*
 * Renders the garden pages for a test, starting at a given path and backed by a store the test has
 * built. The result joins Testing Library's view with the router, so a test can also follow or
 * trigger navigation.
 */
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import { GardenPlannerPage } from '../presentation/pages/GardenPlannerPage.tsx';
import { GardenEditPage } from '../presentation/pages/GardenEditPage.tsx';
import type { gardenStore } from './gardenFixture.ts';

type Store = ReturnType<typeof gardenStore>;

/** The planner's two pages under the router layout the app gives them. */
export function renderGarden(store: Store, path: string, locale: 'fr' | 'en' = 'fr') {
  // The path picks the page: '/garden' opens the planner, '/garden/edit/a' the edit page with id
  // 'a'.
  const router = createMemoryRouter(
    [
      {
        path: '/garden',
        children: [
          { index: true, Component: GardenPlannerPage },
          { path: 'edit/:id', Component: GardenEditPage },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  // The pages share the caller's store, so the test can read what they change.
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale={locale}>
          <RouterProvider router={router} />
        </PetalynLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  return { ...view, router };
}
