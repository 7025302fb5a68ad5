// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation, useNavigate } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynTheme } from '../theme/PetalynTheme.ts';
import { PetalynLocalizationsScope } from '../l10n/PetalynLocalizationsScope.tsx';
import { PageFrame, type PageBack } from './PageFrame.tsx';
import { memoryRoutes } from '../testing/memoryRoutes.tsx';

afterEach(cleanup);

/** Where the router stands, and how deep its history is. */
function Where({ label }: { label: string }) {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <div>
      <p data-testid="where">{`${label} ${location.pathname}`}</p>
      <button type="button" onClick={() => void navigate('/list/item')}>
        open
      </button>
    </div>
  );
}

/**
 * The page under test at /list/item, a list at /list and a home at /. The
 * history starts at `entries` (the last entry is the current one).
 */
function mount(back: PageBack | undefined, entries: string[], locale = 'fr') {
  const { router, element } = memoryRoutes(
    [
      { path: '/', element: <Where label="home" /> },
      { path: '/list', element: <Where label="list" /> },
      { path: '/elsewhere', element: <Where label="elsewhere" /> },
      {
        path: '/list/item',
        element: (
          <PageFrame title="Article" back={back}>
            body
          </PageFrame>
        ),
      },
    ],
    entries,
  );
  render(
    <ThemeProvider theme={PetalynTheme.light()}>
      <PetalynLocalizationsScope locale={locale}>
        {element}
      </PetalynLocalizationsScope>
    </ThemeProvider>,
  );
  return router;
}

describe('PageFrame back arrow', () => {
  it.each([
    ['fr', 'Retour'],
    ['en', 'Back'],
  ])('is named in the app language (%s: %s)', (locale, name) => {
    mount('/list', ['/list/item'], locale);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Article' })).toBeInTheDocument();
  });

  it('is absent without a back target', () => {
    mount(undefined, ['/list/item']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[string, PageBack]>([
    ['an address', '/list'],
    ['a parent', { parent: '/list' }],
  ])('with %s goes one step back through the history when there is one', async (_, back) => {
    const router = mount(back, ['/']);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByTestId('where')).toHaveTextContent('home /');
    expect(router.state.historyAction).toBe('POP');
  });

  it.each<[string, PageBack]>([
    ['an address', '/list'],
    ['a parent', { parent: '/list' }],
  ])('with %s goes to the parent when opened from a deep link', async (_, back) => {
    mount(back, ['/list/item']);
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByTestId('where')).toHaveTextContent('list /list');
  });

  it('with a fixed address pushes it whatever lies behind', async () => {
    const router = mount({ to: '/elsewhere' }, ['/', '/list/item']);
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByTestId('where')).toHaveTextContent('elsewhere /elsewhere');
    expect(router.state.historyAction).toBe('PUSH');
  });

  it('with a fixed address to replace takes the page’s place in the history', async () => {
    const router = mount({ to: '/elsewhere', replace: true }, ['/', '/list/item']);
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByTestId('where')).toHaveTextContent('elsewhere /elsewhere');
    expect(router.state.historyAction).toBe('REPLACE');
    // The page is gone from the history: one step back is the entry before it.
    await router.navigate(-1);
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('home /'));
  });
});
