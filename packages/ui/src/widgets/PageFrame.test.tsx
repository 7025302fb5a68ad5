// @vitest-environment jsdom
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation, useNavigate } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynTheme } from '../theme/PetalynTheme.ts';
import { PetalynLocalizationsScope } from '../l10n/PetalynLocalizationsScope.tsx';
import { PageFrame, type PageBack } from './PageFrame.tsx';
import { memoryRoutes } from '../testing/memoryRoutes.tsx';

// Screen queries search the whole document, so a page left over from the previous test would give
// getByTestId('where') two matches and make it throw.
afterEach(cleanup);

/** Where the router stands, and how deep its history is. */
function Where({ label }: { label: string }) {
  const location = useLocation();
  // The button pushes /list/item as a further entry, so its location key is no longer "default"
  // and the back arrow has a step to take.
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
      <PetalynLocalizationsScope locale={locale}>{element}</PetalynLocalizationsScope>
    </ThemeProvider>,
  );
  // Handed back so a test can read the last history action and navigate without a button.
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
    // The frame is mounted without actions or a fab, so the back arrow is the one button it could
    // hold and no name is needed here.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[string, PageBack]>([
    ['an address', '/list'],
    ['a parent', { parent: '/list' }],
  ])('with %s goes one step back through the history when there is one', async (_, back) => {
    // Starting at / and opening the page gives the history / then /list/item. One step back shows
    // home, whereas the parent address would show the list, so the two outcomes cannot be
    // confused.
    const router = mount(back, ['/']);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByTestId('where')).toHaveTextContent('home /');
    // Opening the page left PUSH as the last action, so POP shows that the arrow stepped back
    // rather than pushing the home address.
    expect(router.state.historyAction).toBe('POP');
  });

  it.each<[string, PageBack]>([
    ['an address', '/list'],
    ['a parent', { parent: '/list' }],
  ])('with %s goes to the parent when opened from a deep link', async (_, back) => {
    // A single entry is the router's first, with the key "default", so the arrow takes the parent
    // address.
    mount(back, ['/list/item']);
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByTestId('where')).toHaveTextContent('list /list');
  });

  it('with a fixed address pushes it whatever lies behind', async () => {
    // The page is the second entry here, so a step back would be possible and would show home;
    // reaching /elsewhere proves that `to` ignores it.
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
    // This navigation is made on the router directly, outside the library's event helpers, so the
    // new page may be drawn a little later. Had the arrow pushed, the step back would show the
    // Article page and no "where" text.
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('home /'));
  });
});

/** Draws a frame around `body` and counts the commits it makes once drawn. */
function mountFrame(scroll: boolean, body: ReactNode) {
  // An object rather than a bare number, so the caller keeps seeing the count rise after this
  // function has returned.
  const commits = { count: 0 };
  const { element } = memoryRoutes(
    [
      {
        path: '/',
        element: (
          <Profiler id="frame" onRender={() => (commits.count += 1)}>
            <PageFrame title="Liste" scroll={scroll}>
              {body}
            </PageFrame>
          </Profiler>
        ),
      },
    ],
    ['/'],
  );
  render(
    <ThemeProvider theme={PetalynTheme.light()}>
      <PetalynLocalizationsScope locale="fr">{element}</PetalynLocalizationsScope>
    </ThemeProvider>,
  );
  // Drops the commits of the first drawing, effects included, so a test counts only those its own
  // scrolling causes.
  commits.count = 0;
  return commits;
}

/** Scrolls `element` to (`left`, `top`) as the browser would, with the event it sends. */
function scrollTo(element: Element, top: number, left = 0) {
  // Own properties hide the inherited ones. They must be configurable: a test scrolls the same
  // element several times, and redefining a fixed property with another value would throw.
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: top });
  Object.defineProperty(element, 'scrollLeft', { configurable: true, value: left });
  // Sent last because the frame's listener reads scrollTop while the event is handled. The event
  // does not bubble, and fireEvent flushes the resulting render before it returns.
  fireEvent.scroll(element);
}

const bar = () => document.querySelector('header') as HTMLElement;
/**
 * The frame switches the bar's elevation between 0 and 1, and the Paper class is where that shows
 * in the markup.
 */
const lifted = () => bar().classList.contains('MuiPaper-elevation1');

// The body of a frame that scrolls is the element that holds the children.
const frameBody = () => screen.getByText('contenu').parentElement as HTMLElement;

const ownLists = (
  <>
    <div data-testid="chips">chips</div>
    <div data-testid="list">list</div>
    <div data-testid="other">other</div>
    <textarea aria-label="Notes" />
  </>
);

describe('PageFrame app bar lift', () => {
  it('is flat while nothing is scrolled', () => {
    mountFrame(true, <p>contenu</p>);
    expect(bar()).toHaveClass('MuiPaper-elevation0');
  });

  // The target is a function because its element exists only once the row's frame is mounted.
  it.each<[string, boolean, () => Element, number, boolean]>([
    ['lifted with the body scrolled down', true, frameBody, 40, true],
    ['flat with the body back at its top', true, frameBody, 0, false],
    ['lifted with a list of its own scrolled down', false, () => screen.getByTestId('list'), 40, true],
    ['flat with a list of its own back at its top', false, () => screen.getByTestId('list'), 0, false],
  ])('is %s', (_, scroll, target, top, expected) => {
    mountFrame(scroll, scroll ? <p>contenu</p> : ownLists);
    // Lifts the bar first, so the rows ending at 0 test a real drop and not a bar that was flat
    // all along.
    scrollTo(target(), 40);
    scrollTo(target(), top);
    expect(lifted()).toBe(expected);
  });

  it('stays lifted while a chip row scrolls sideways', () => {
    mountFrame(false, ownLists);
    scrollTo(screen.getByTestId('list'), 120);
    // With scrollTop at 0 the chip row is never remembered, and removing it changes nothing: the
    // list at 120 still holds the bar up.
    scrollTo(screen.getByTestId('chips'), 0, 80);
    scrollTo(screen.getByTestId('chips'), 0, 0);
    expect(lifted()).toBe(true);
  });

  it('drops only once every list that lifted it is back at its top', () => {
    // The remembered elements go from the list, to both, to the other alone, to none; the bar
    // drops only at that last step.
    mountFrame(false, ownLists);
    scrollTo(screen.getByTestId('list'), 120);
    scrollTo(screen.getByTestId('other'), 30);
    scrollTo(screen.getByTestId('list'), 0);
    expect(lifted()).toBe(true);
    scrollTo(screen.getByTestId('other'), 0);
    expect(lifted()).toBe(false);
  });

  it('is not lifted by the lines of a long text field', () => {
    mountFrame(false, ownLists);
    scrollTo(screen.getByRole('textbox', { name: 'Notes' }), 60);
    expect(lifted()).toBe(false);
  });

  it('is not lifted by a list inside a body that scrolls itself', () => {
    // The inner element's event does reach the frame's capture listener, but with a scrolling body
    // any target other than that body is ignored.
    mountFrame(
      true,
      <>
        <p>contenu</p>
        <div data-testid="inner">inner</div>
      </>,
    );
    scrollTo(screen.getByTestId('inner'), 60);
    expect(lifted()).toBe(false);
  });

  it('draws the page again only when the bar lifts or drops, not on every scroll event', () => {
    const commits = mountFrame(true, <p>contenu</p>);
    for (const top of [10, 20, 30, 40, 50]) scrollTo(frameBody(), top);
    // The step to 10 lifts the bar; 20 to 50 leave the answer unchanged. Each event is flushed on
    // its own, so needless renders would not merge into one commit.
    expect(commits.count).toBe(1);
    for (const top of [30, 10, 0]) scrollTo(frameBody(), top);
    // At 30 and 10 the body is still off its top, so only the step to 0 adds a commit, the second
    // in total.
    expect(commits.count).toBe(2);
  });
});
