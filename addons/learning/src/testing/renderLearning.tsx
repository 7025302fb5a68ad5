/*
 * Mounts the learning pages for a test with a caller's store, a memory router and the light theme.
 * The store comes from outside so that a test can prepare its client's answers before the first
 * render and inspect the calls afterwards.
 */
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynLocalizationsScope, PetalynTheme } from '@petalyn/ui';
import { CoursesPage } from '../presentation/pages/CoursesPage.tsx';
import { LessonPage } from '../presentation/pages/LessonPage.tsx';
import type { learningStore } from './recordingClient.ts';

/** The two learning pages under the router layout the app gives them. */
export function renderLearning(store: ReturnType<typeof learningStore>, path: string, locale: 'fr' | 'en' = 'fr') {
  // `path` is the only history entry, so a test starts directly on either page.
  const router = createMemoryRouter(
    [
      {
        path: '/learn',
        children: [
          { index: true, Component: CoursesPage },
          { path: ':courseId/lesson/:lessonId', Component: LessonPage },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale={locale}>
          <RouterProvider router={router} />
        </PetalynLocalizationsScope>
      </ThemeProvider>
    </Provider>,
  );
  // The router is returned with the queries so that a test can read the location or navigate
  // itself.
  return { ...view, router };
}
