// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { PageTransition } from '@petalyn/ui';
import { makeHarness, page, tab, TestAddon, USER } from '../testing/harness.tsx';

// jsdom has no Web Animations: each call is recorded with the element it was made on.
interface Played {
  readonly element: HTMLElement;
  readonly keyframes: Keyframe[];
  /**
   * A spy, so a test can tell whether a motion was stopped before its end.
   */
  readonly animation: { cancel: ReturnType<typeof vi.fn> };
}
let played: Played[] = [];

beforeEach(() => {
  played = [];
  // Defined on the prototype so that every HTML element has it, and configurable because afterEach
  // deletes it again.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    // A method rather than an arrow function: `this` is the element being animated, which the
    // tests compare with the page area or the shell.
    value(this: HTMLElement, keyframes: Keyframe[]) {
      const animation = { cancel: vi.fn() };
      played.push({ element: this, keyframes, animation });
      return animation;
    },
  });
});

afterEach(() => {
  // Unmounting comes first, while the stubbed globals and animate are still in place for whatever
  // runs as the tree goes away.
  cleanup();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

const addons = () => [
  new TestAddon('catalog', 10, [{ path: '/catalog', Component: page('catalog') }], tab('catalog', 0)),
  new TestAddon('marketplace', 30, [{ path: '/market', Component: page('market') }], tab('marketplace', 2)),
  new TestAddon('garden_planner', 50, [{ path: '/garden', Component: page('garden') }]),
];

/**
 * Resolves only once the first page is on screen, so a test that navigates afterwards starts from
 * a settled page. Signed out, it waits for the sign-in button instead, which also covers /market,
 * where the visitor is sent to sign in.
 */
async function start(path: string, signedIn: boolean, transition: PageTransition = 'fadeUpwards') {
  const h = await makeHarness({ path, addons: addons(), signedIn, transition });
  render(h.element);
  // The signed-in starts here all open the catalogue.
  if (signedIn) await screen.findByText('page catalog');
  else await screen.findByRole('button', { name: 'Se connecter' });
  return h;
}

/**
 * Only the exact reduced-motion query can match; any other gets false. The listeners do nothing,
 * so the preference stays fixed for the whole test.
 */
const reduceMotion = (reduce: boolean) =>
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));

describe('page transitions', () => {
  it.each([
    ['a page of the shell', '/catalog', true],
    ['a sign-in page', '/login', false],
    ['the sign-in page a signed-out visitor is sent to', '/market', false],
  ])('the first page drawn, %s, does not move', async (_, path, signedIn) => {
    await start(path, signedIn);
    expect(played).toEqual([]);
  });

  it('inside the shell only the page area comes in, and the shell is not drawn anew', async () => {
    const h = await start('/catalog', true);
    const menu = screen.getByRole('button', { name: 'Ouvrir le menu de navigation' });
    await h.router.navigate('/garden');
    await screen.findByText('page garden');
    expect(played).toHaveLength(1);
    expect(played[0]?.element).toBe(screen.getByRole('main'));
    expect(played[0]?.keyframes[0]).toMatchObject({ opacity: 0 });
    // Compares the DOM node itself: a shell mounted again would show an equal button but not this
    // one.
    expect(screen.getByRole('button', { name: 'Ouvrir le menu de navigation' })).toBe(menu);
  });

  it('a new query on the same page is not a new page', async () => {
    const h = await start('/catalog', true);
    await h.router.navigate('/catalog?q=rose');
    // Proves the navigation took place, so the empty list below means no motion was played rather
    // than no move made.
    expect(h.router.state.location.search).toBe('?q=rose');
    expect(played).toEqual([]);
  });

  it('a sign-in page comes in as a whole page', async () => {
    const h = await start('/login', false);
    await h.router.navigate('/register');
    const back = await screen.findByRole('button', { name: 'Retour' });
    expect(played).toHaveLength(1);
    const element = played[0]?.element;
    // The animated element must hold both the back button and the heading, which rules out a
    // motion on just one part of the page.
    expect(element?.contains(back)).toBe(true);
    expect(element?.contains(screen.getByRole('heading', { level: 1 }))).toBe(true);
  });

  it('signing in brings the whole shell in, not its page area alone', async () => {
    const h = await start('/login', false);
    await act(() => h.authService.signInWithEmail(USER.email, 'secret123'));
    await h.router.navigate('/catalog');
    await screen.findByText('page catalog');
    // One motion in all: the page area inside the arriving shell must not play a second one of its
    // own.
    expect(played).toHaveLength(1);
    const element = played[0]?.element;
    expect(element?.contains(screen.getByRole('main'))).toBe(true);
    expect(element?.contains(screen.getByRole('button', { name: 'Ouvrir le menu de navigation' }))).toBe(true);
  });

  it('a move while a page is still coming in stops that motion and starts the new one', async () => {
    const h = await start('/catalog', true);
    await h.router.navigate('/garden');
    await h.router.navigate('/market');
    await screen.findByText('page market');
    // The garden page's motion had begun before the move to the market, so both are recorded; only
    // the first may be cancelled.
    expect(played).toHaveLength(2);
    expect(played[0]?.animation.cancel).toHaveBeenCalled();
    expect(played[1]?.animation.cancel).not.toHaveBeenCalled();
  });

  // Each row isolates one cause: the first keeps a moving transition and asks for reduced motion,
  // the second allows motion but sets the transition to none.
  it.each<[string, () => void, PageTransition]>([
    ['the user asks for reduced motion', () => reduceMotion(true), 'fadeUpwards'],
    ['the system has no transition of its own', () => reduceMotion(false), 'none'],
  ])('nothing moves when %s', async (_, setUp, transition) => {
    // Must run before start, so that matchMedia is already stubbed when the app first renders.
    setUp();
    const h = await start('/catalog', true, transition);
    await h.router.navigate('/garden');
    await screen.findByText('page garden');
    expect(played).toEqual([]);
  });
});
