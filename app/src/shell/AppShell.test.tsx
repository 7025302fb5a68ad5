// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SyncEngineStatus, SyncState, syncEngineProvider, type SyncEngine } from '@petalyn/sync';
import { localeProvider } from '../providers.ts';
import { ADMIN_RECORD, friendlyBackend, makeHarness, page, tab, TestAddon, type Handler } from '../testing/harness.tsx';

// The page is unmounted before the stubs go, so whatever runs on unmount still meets the stubbed
// browser functions. Removing the stubs keeps one test's idle callbacks out of the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * A function, so each test gets fresh addons. The first four bring a tab; the garden planner has a
 * route but no tab, which gives the tests a page that belongs to none of the tabs.
 */
const fourTabs = () => [
  new TestAddon(
    'catalog',
    10,
    [{ path: '/catalog', Component: page('catalog'), children: [{ path: ':slug', Component: page('detail') }] }],
    tab('catalog', 0),
  ),
  new TestAddon('ai_advisor', 20, [{ path: '/advisor', Component: page('advisor') }], tab('ai_advisor', 1)),
  new TestAddon(
    'marketplace',
    30,
    [{ path: '/market', Component: page('market'), children: [{ path: 'cart', Component: page('cart') }] }],
    tab('marketplace', 2),
  ),
  new TestAddon('learning', 40, [{ path: '/learn', Component: page('learn') }], tab('learning', 3)),
  new TestAddon('garden_planner', 50, [{ path: '/garden', Component: page('garden') }]),
];

/**
 * Opens the shell for a signed-in user with a stand-alone synchronisation stream that the test
 * drives through emit. The shell's code is loaded lazily, so its menu button is awaited before the
 * harness is handed back.
 */
async function shellAt(path: string, addons = fourTabs(), backend?: Handler) {
  const h = await makeHarness({ path, addons, signedIn: true, backend });
  const listeners = new Set<(state: SyncState) => void>();
  const stateStream = {
    isClosed: false,
    // Returns the function that unsubscribes, so a listener removed on unmount no longer hears
    // later states.
    listen(listener: (state: SyncState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Set before the render so the shell finds this engine from its first draw. The cast is needed
  // because the object has a stateStream and nothing else; any other member of the engine would be
  // undefined here.
  h.store.set(syncEngineProvider, { stateStream } as unknown as SyncEngine);
  render(h.element);
  await screen.findByRole('button', { name: 'Ouvrir le menu de navigation' });
  // Each state is delivered inside act, so React has redrawn by the time emit returns and the
  // tests can check the banners without waiting.
  return { ...h, emit: (state: SyncState) => act(() => listeners.forEach((listener) => listener(state))) };
}

describe('bottom tabs', () => {
  // A child path selects the tab of its parent, as "/market/cart" does for "Marché". A path that
  // belongs to no tab falls back to the first one, "Catalogue".
  it.each([
    ['/catalog/rose', 'Catalogue'],
    ['/market/cart', 'Marché'],
    ['/garden', 'Catalogue'],
    ['/settings', 'Catalogue'],
  ])('on %s the selected tab is %s', async (path, label) => {
    await shellAt(path);
    // Looked up by class, with the queries kept inside it, because the same labels can appear
    // elsewhere on the page, as "Catalogue" does in the drawer.
    const nav = document.querySelector('.MuiBottomNavigation-root') as HTMLElement;
    const selected = within(nav)
      .getAllByRole('button')
      .find((button) => button.classList.contains('Mui-selected'));
    expect(selected).toHaveTextContent(label);
  });

  it('shows the four labels in French and navigates on a tap', async () => {
    const h = await shellAt('/catalog');
    const nav = document.querySelector('.MuiBottomNavigation-root') as HTMLElement;
    expect(
      within(nav)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Catalogue', 'Conseiller', 'Marché', 'Apprendre']);
    await userEvent.click(within(nav).getByText('Apprendre'));
    expect(h.router.state.location.pathname).toBe('/learn');
  });

  it('has no bar with a single tab', async () => {
    // Keeps the first and the fifth addon, catalogue and garden planner: two addons but only one
    // tab between them, so it is the number of tabs that matters, not of addons.
    await shellAt('/catalog', fourTabs().slice(0, 1).concat(fourTabs().slice(4)));
    expect(document.querySelector('.MuiBottomNavigation-root')).toBeNull();
  });
});

describe('synchronisation banners', () => {
  it('shows nothing before the first state', async () => {
    // Nothing has been emitted yet, so the shell has no state to show.
    await shellAt('/catalog');
    expect(screen.queryByTestId('pending-changes-bar')).toBeNull();
    expect(screen.queryByText('Mode hors connexion')).toBeNull();
  });

  it('shows the pending count while syncing, and only the offline banner when offline', async () => {
    const h = await shellAt('/catalog');
    h.emit(new SyncState({ status: SyncEngineStatus.syncing, pendingCount: 3 }));
    expect(
      within(screen.getByTestId('pending-changes-bar')).getByText('3 en attente de synchronisation'),
    ).toBeInTheDocument();
    // The count is still 3, so it is the offline status and not an empty queue that removes the
    // pending bar.
    h.emit(new SyncState({ status: SyncEngineStatus.offline, pendingCount: 3 }));
    expect(screen.queryByTestId('pending-changes-bar')).toBeNull();
    expect(screen.getByText('Mode hors connexion')).toBeInTheDocument();
    // Changed while the shell is on screen: the next banner must come out in English without a new
    // mount.
    act(() => h.store.set(localeProvider, 'en'));
    // An error status still shows the pending count, unlike offline.
    h.emit(new SyncState({ status: SyncEngineStatus.error, pendingCount: 1 }));
    expect(screen.getByText('1 pending sync')).toBeInTheDocument();
  });
});

describe('drawer', () => {
  it('shows the user address, no console row without access, and goes where a row leads', async () => {
    const h = await shellAt('/catalog');
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir le menu de navigation' }));
    // The drawer is drawn outside the shell's own markup, and its "Catalogue" row shares its name
    // with a bottom tab, so every query below is limited to this element.
    const drawer = document.querySelector('.MuiDrawer-paper') as HTMLElement;
    expect(within(drawer).getByText('awa@example.test')).toBeInTheDocument();
    // The default backend grants this user no console access, so the row must be missing
    // altogether.
    expect(within(drawer).queryByRole('button', { name: 'Administration' })).toBeNull();
    expect(within(drawer).getByRole('button', { name: 'Catalogue' })).toHaveClass('Mui-selected');
    await userEvent.click(within(drawer).getByRole('button', { name: 'Planificateur jardin' }));
    expect(h.router.state.location.pathname).toBe('/garden');
    expect(await screen.findByText('page garden')).toBeInTheDocument();
  });
});

describe('console access', () => {
  // Replaces just the users answer, with a record that makes the signed-in user an administrator;
  // all other requests get the usual replies.
  const adminBackend: Handler = (request) =>
    request.path === '/collections/app_users'
      ? { status: 200, body: { data: [ADMIN_RECORD], total: 1 } }
      : friendlyBackend(request);
  // Counts the requests made so far, which shows both when the list is first asked for and that it
  // is not asked for twice.
  const usersAsked = (h: { fetch: { calls: { path: string }[] } }) =>
    h.fetch.calls.filter((call) => call.path === '/collections/app_users').length;
  // Found again each time: while the drawer closes, the rest of the page is hidden from the tree.
  const openDrawer = async () =>
    userEvent.click(await screen.findByRole('button', { name: 'Ouvrir le menu de navigation' }));

  it('asks for the users list only once the browser is idle, then shows the console row', async () => {
    // Idle callbacks are collected here and run by hand, so the test decides when the browser
    // counts as idle. push returns the new length, which serves as the numeric handle.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const h = await shellAt('/catalog', fourTabs(), adminBackend);
    await screen.findByText('page catalog');
    // The page is already drawn at this point, so drawing it did not trigger the request.
    expect(usersAsked(h)).toBe(0);
    act(() => idle.forEach((callback) => callback()));
    // Awaited because the request may start some steps after the idle callback returns.
    await vi.waitFor(() => expect(usersAsked(h)).toBe(1));
    await openDrawer();
    expect(await screen.findByRole('button', { name: 'Administration' })).toBeInTheDocument();
  });

  it('asks for it at once when the drawer is opened first, and keeps the row while it closes', async () => {
    // Gives a handle but never runs the callback, so opening the drawer is the only thing left
    // that can start the request.
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const h = await shellAt('/catalog', fourTabs(), adminBackend);
    expect(usersAsked(h)).toBe(0);
    await openDrawer();
    expect(await screen.findByRole('button', { name: 'Administration' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // Still sliding out: the row must not vanish from under the eye.
    const paper = document.querySelector('.MuiDrawer-paper') as HTMLElement;
    // While it closes, the drawer is no longer exposed to assistive technology, and role queries
    // skip such elements unless hidden is true.
    expect(within(paper).getByRole('button', { name: 'Administration', hidden: true })).toBeInTheDocument();
    await openDrawer();
    expect(await screen.findByRole('button', { name: 'Administration' })).toBeInTheDocument();
    // Opening the drawer a second time reuses the first answer, so the count stays at 1.
    expect(usersAsked(h)).toBe(1);
  });
});
