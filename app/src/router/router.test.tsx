// @vitest-environment jsdom
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildRouteTable } from './routes.tsx';
import {
  ADMIN_RECORD,
  makeHarness,
  page,
  rendered,
  TestAddon,
  type Handler,
  friendlyBackend,
} from '../testing/harness.tsx';
import { AddonContext, AddonRegistry, lazyPage } from '@petalyn/core';

/**
 * Nested on purpose: "/catalog/rose" matches the ":slug" child, while "/catalog/rose/extra" has
 * one segment too many and falls through to the "*" route.
 */
const catalog = () =>
  new TestAddon('catalog', 10, [
    { path: '/catalog', Component: page('catalog'), children: [{ path: ':slug', Component: page('detail') }] },
  ]);
/**
 * Both "/admin" and "/admin/users" count as console paths in isConsolePath, so the redirect asks
 * for console access before either is drawn.
 */
const admin = () =>
  new TestAddon('admin', 100, [
    { path: '/admin', Component: page('dashboard'), children: [{ path: 'users', Component: page('users') }] },
  ]);

// The harness shares one record of rendered pages between tests. Without this reset, the checks
// that a page was not drawn would see pages from an earlier test.
beforeEach(() => rendered.clear());
afterEach(cleanup);

describe('route table', () => {
  it('lists the addon routes in registration order whatever their priorities, then settings, onboarding and the rest', () => {
    const registry = new AddonRegistry(new AddonContext());
    // Registration order and priority order disagree here: "late" (99) is registered before
    // "early" (1), so sorting by ascending priority would swap the two paths in the expected list.
    registry.register(new TestAddon('late', 99, [{ path: '/late', Component: page('late') }]));
    registry.register(new TestAddon('early', 1, [{ path: '/early', Component: page('early') }]));
    // The table has a single root, the route that carries the redirect; everything else hangs
    // below it.
    const [gate] = buildRouteTable(registry);
    // The shell is a layout route without a path, and the only such child of the root, so the
    // missing path identifies it.
    const shell = gate!.children!.find((route) => route.path === undefined)!;
    expect(gate!.children!.map((route) => route.path)).toEqual(['/login', '/register', '/forgot-password', undefined]);
    expect(shell.children!.map((route) => route.path)).toEqual(['/late', '/early', '/settings', '/onboarding', '*']);
  });

  // Two ways to match nothing: an unknown first segment, and a path that goes one segment below
  // ":slug", which takes exactly one.
  it.each(['/nowhere', '/catalog/rose/extra'])(
    'shows the app\'s own "Page introuvable" inside the shell at %s, with the way back to the catalogue',
    async (path) => {
      const h = await makeHarness({ path, addons: [catalog()], signedIn: true });
      render(h.element);
      expect(await screen.findByRole('heading', { name: 'Page introuvable' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Retour au catalogue' }));
      expect(await screen.findByText('page catalog')).toBeInTheDocument();
    },
  );

  it('says a page could not be drawn when its code does not arrive, and draws it on "Réessayer" once it can, without reloading the app', async () => {
    // Read by the loader at each call, so one lazy page can fail first and succeed later without
    // being rebuilt.
    let reachable = false;
    let loads = 0;
    const Garden = lazyPage('Garden', () => {
      loads += 1;
      return reachable ? Promise.resolve({ Garden: page('garden') }) : Promise.reject(new TypeError('Failed to fetch'));
    });
    const addon = new TestAddon('catalog', 10, [
      { path: '/catalog', Component: page('catalog') },
      // Wrapped, so the harness does not fetch it beforehand as it does every lazy page.
      { path: '/garden', Component: () => createElement(Garden) },
    ]);
    // React reports errors caught by a boundary on the console. The failures here are expected, so
    // the output is muted, and the finally block restores it even when an assertion fails.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // Opening on the catalogue first leaves a history entry for the step back at the end of the
      // test.
      const h = await makeHarness({ path: '/catalog', addons: [addon], signedIn: true });
      render(h.element);
      expect(await screen.findByText('page catalog')).toBeInTheDocument();
      await h.router.navigate('/garden');
      expect(await screen.findByRole('alert')).toHaveTextContent('Page indisponible');
      // This retry happens while the code is still unreachable, so the notice must come back. It
      // accounts for the second of the three loads: opening, failed retry, successful retry.
      await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('Page indisponible');
      reachable = true;
      await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      // In the same document: a reload (which jsdom does not do) would have lost what memory holds.
      expect(await screen.findByText('page garden')).toBeInTheDocument();
      // Once per draw the user asked for, never again by itself.
      expect(loads).toBe(3);
      // Leaving the page must also clear the failure notice: an error state kept above the page
      // would still cover the catalogue.
      await h.router.navigate(-1);
      expect(await screen.findByText('page catalog')).toBeInTheDocument();
      expect(screen.queryByText('Page indisponible')).toBeNull();
    } finally {
      silenced.mockRestore();
    }
  });

  it("commits the first page after the shell, not in the shell's own commit", async () => {
    // Seen from the page's render: the shell's bar is already in the document.
    const shellThere: boolean[] = [];
    // Each render notes whether the header is already in the document. React inserts nodes only
    // when it commits, so a page rendered in the same pass as the shell would find no header and
    // record false.
    const Probe = () => {
      shellThere.push(document.querySelector('header') !== null);
      return createElement('p', null, 'page probe');
    };
    const h = await makeHarness({
      path: '/catalog',
      addons: [new TestAddon('catalog', 10, [{ path: '/catalog', Component: Probe }])],
      signedIn: true,
    });
    render(h.element);
    expect(await screen.findByText('page probe')).toBeInTheDocument();
    // every() is true for an empty array, so the next check would prove nothing if the probe had
    // never rendered.
    expect(shellThere.length).toBeGreaterThan(0);
    expect(shellThere.every(Boolean)).toBe(true);
  });

  it('shows a child page in place of its parent', async () => {
    const h = await makeHarness({ path: '/catalog/rose', addons: [catalog()], signedIn: true });
    render(h.element);
    expect(await screen.findByText('page detail')).toBeInTheDocument();
    // The parent route's component must not even be rendered, not merely be hidden behind the
    // child.
    expect(rendered.has('catalog')).toBe(false);
  });
});

describe('redirect', () => {
  it('sends a signed-out user to the sign-in page without creating the requested page', async () => {
    // Without signedIn the user is signed out. "/catalog" is not a sign-in path, so decideRedirect
    // answers with a redirect to "/login".
    const h = await makeHarness({ path: '/catalog', addons: [catalog()] });
    render(h.element);
    expect(await screen.findByText('Connectez-vous à votre compte')).toBeInTheDocument();
    expect(h.router.state.location.pathname).toBe('/login');
    // Being redirected is not enough: a page drawn for an instant first could already have asked
    // for records, so no page at all may have been rendered.
    expect(rendered.size).toBe(0);
  });

  it('moves a signed-in user off the sign-in pages', async () => {
    // The query must not hide the sign-in path: pathOf reduces "/register?from=mail" to
    // "/register", which a signed-in user leaves for "/catalog".
    const h = await makeHarness({ path: '/register?from=mail', addons: [catalog()], signedIn: true });
    render(h.element);
    expect(await screen.findByText('page catalog')).toBeInTheDocument();
    expect(h.router.state.location.pathname).toBe('/catalog');
  });

  it('follows a sign-out that no page asked for', async () => {
    const h = await makeHarness({ path: '/catalog/rose', addons: [catalog()], signedIn: true });
    render(h.element);
    await screen.findByText('page detail');
    // The service is called directly, with no click and no navigation, so the move to "/login" can
    // come only from the redirect reacting to the changed sign-in state.
    await act(() => h.authService.signOut());
    expect(await screen.findByText('Connectez-vous à votre compte')).toBeInTheDocument();
    expect(h.router.state.location.pathname).toBe('/login');
  });

  it('waits for the users load on a console path, then lets an administrator in', async () => {
    // The promise executor runs synchronously, so this placeholder is replaced by the real
    // resolver before anything can call it.
    let release: () => void = () => {};
    const usersAnswered = new Promise<void>((resolve) => (release = resolve));
    // Only the users request is held back. Everything else is answered normally, so what the test
    // sees comes from access not being known yet.
    const backend: Handler = async (request) => {
      if (request.path === '/collections/app_users') {
        await usersAnswered;
        return { status: 200, body: { data: [ADMIN_RECORD], total: 1 } };
      }
      return friendlyBackend(request);
    };
    const h = await makeHarness({ path: '/admin/users', addons: [catalog(), admin()], backend, signedIn: true });
    render(h.element);
    // Access is false but not settled, so the decision is "wait": the progress indicator shows,
    // and neither the page nor a redirect.
    expect(await screen.findByLabelText('Chargement')).toBeInTheDocument();
    expect(rendered.has('users')).toBe(false);
    await act(async () => release());
    expect(await screen.findByText('page users')).toBeInTheDocument();
    // The address stayed as it was during the wait, so the administrator lands on the page first
    // asked for and not on the catalogue.
    expect(h.router.state.location.pathname).toBe('/admin/users');
  });

  it('says after 10 s that the access could not be checked, and a later answer still decides', async () => {
    // Only the timeout functions are faked, and the fake clock also moves along with real time, so
    // helpers that poll for an element still make progress between the manual jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let release: () => void = () => {};
      const usersAnswered = new Promise<void>((resolve) => (release = resolve));
      const backend: Handler = async (request) => {
        if (request.path !== '/collections/app_users') return friendlyBackend(request);
        await usersAnswered;
        return { status: 200, body: { data: [ADMIN_RECORD], total: 1 } };
      };
      const h = await makeHarness({ path: '/admin/users', addons: [catalog(), admin()], backend, signedIn: true });
      render(h.element);
      expect(await screen.findByLabelText('Chargement')).toBeInTheDocument();
      // 9 s and then 1 s more enclose the 10 s limit. The first check stays a full second below it
      // because real time passing also moves the clock.
      await act(() => vi.advanceTimersByTimeAsync(9_000));
      expect(screen.queryByText('Accès non vérifié')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(await screen.findByText('Accès non vérifié')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Aller au catalogue' })).toBeInTheDocument();
      // The users request is still unanswered, so a retry goes back to the progress indicator and
      // does not decide anything.
      await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByLabelText('Chargement')).toBeInTheDocument();
      // The answer held since the start arrives only now, after the notice was shown, and must
      // still open the page.
      await act(async () => release());
      expect(await screen.findByText('page users')).toBeInTheDocument();
    } finally {
      // Restored even after a failed assertion, since later tests would otherwise run on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('sends a plain user from the console to the catalogue once the users load has ended', async () => {
    // Here the load ends without granting access, so access is both false and settled: "wait"
    // turns into a redirect to "/catalog".
    const h = await makeHarness({ path: '/admin', addons: [catalog(), admin()], signedIn: true });
    render(h.element);
    expect(await screen.findByText('page catalog')).toBeInTheDocument();
    expect(h.router.state.location.pathname).toBe('/catalog');
    expect(rendered.has('dashboard')).toBe(false);
  });
});
