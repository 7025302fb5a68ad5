// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { PetalynTheme } from '@petalyn/ui';
import { RecordingClient, consoleStore } from '../providers/testing.ts';
import { AuditLogPage } from './system/AuditLogPage.tsx';
import { AdminQuizManagementPage } from './courses/AdminQuizManagementPage.tsx';
import { AdminLearningAnalyticsPage } from './courses/AdminLearningAnalyticsPage.tsx';
import { UserManagementPage } from './people/UserManagementPage.tsx';

// Unmounts the page of the finished case. A page left in the document would show the same line,
// and findByText rejects when more than one element matches.
afterEach(cleanup);

/**
 * One successful answer without records, shared by the collections below because nothing in it
 * differs between them.
 */
const EMPTY = { data: [] };

// A console page that falls back to its sample records says so above them.
describe('the samples line of the console pages', () => {
  // The page is a function, so its element is created inside the case that renders it. The third
  // value names the collection whose emptiness the case is about.
  it.each<[string, () => ReactElement, string]>([
    ['audit log', () => <AuditLogPage />, 'audit_log'],
    ['quiz', () => <AdminQuizManagementPage />, 'quiz_questions'],
    ['learning analytics', () => <AdminLearningAnalyticsPage />, 'course_enrollments'],
    ['users', () => <UserManagementPage />, 'app_users'],
  ])('%s', async (_page, page, collection) => {
    // The computed key at the end repeats a listed name for the four present rows. It also gives a
    // new row an empty answer when its collection is not listed.
    const client = new RecordingClient({
      app_users: EMPTY,
      app_user_roles: EMPTY,
      audit_log: EMPTY,
      quiz_questions: EMPTY,
      course_enrollments: EMPTY,
      courses: EMPTY,
      lessons: EMPTY,
      user_progress: EMPTY,
      [collection]: EMPTY,
    });
    const { store } = consoleStore(client, 'root');
    render(
      <Provider store={store}>
        <ThemeProvider theme={PetalynTheme.light()}>{page()}</ThemeProvider>
      </Provider>,
    );
    // The matcher is a whole string, so a change in the spacing before the colon or in the accents
    // fails here. The find query retries, which leaves room for the line to appear after the first
    // render.
    expect(await screen.findByText('Exemples : vos enregistrements apparaîtront ici')).toBeInTheDocument();
  });
});
