// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { localeProvider, themeModeProvider } from '../providers.ts';
import { friendlyBackend, makeHarness, page, TestAddon, type Handler } from '../testing/harness.tsx';

// Queries search the whole document, so a page left over from one test would give the next one
// duplicate matches.
afterEach(cleanup);

/**
 * "/settings" lies inside the shell, hence the signed-in user. The page's code is loaded lazily,
 * so the French heading is awaited before a test touches anything.
 */
async function openSettings(backend: Handler = friendlyBackend) {
  const addons = [new TestAddon('catalog', 10, [{ path: '/catalog', Component: page('catalog') }])];
  const h = await makeHarness({ path: '/settings', addons, backend, signedIn: true });
  render(h.element);
  await screen.findByRole('heading', { name: 'Paramètres' });
  return h;
}

describe('SettingsPage', () => {
  it('switches the theme and the language, and redraws itself in the new language', async () => {
    const h = await openSettings();
    await userEvent.click(screen.getByRole('button', { name: 'Sombre' }));
    expect(h.store.get(themeModeProvider)).toBe('dark');
    // Tapping the selected segment again changes nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Sombre' }));
    // An exclusive toggle group reports null when its selected button is clicked. The page ignores
    // that null, so the mode stays "dark".
    expect(h.store.get(themeModeProvider)).toBe('dark');
    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(h.store.get(localeProvider)).toBe('en');
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Français' })).toBeInTheDocument();
    expect(screen.getByText('Log out')).toBeInTheDocument();
  });

  // Both cases must end the same way: signed out locally and on the sign-in page, whatever becomes
  // of the request.
  it.each<[string, Handler]>([
    ['answered', friendlyBackend],
    [
      'failing in transport',
      (request) => {
        // Only the logout request fails; the others are answered, so the page can open first.
        if (request.path === '/auth/logout') throw new TypeError('Failed to fetch');
        return friendlyBackend(request);
      },
    ],
  ])('logs out to the sign-in page when the request is %s', async (_case, backend) => {
    const h = await openSettings(backend);
    await userEvent.click(screen.getByText('Déconnexion'));
    expect(await screen.findByText('Connectez-vous à votre compte')).toBeInTheDocument();
    expect(h.authService.currentUser.isAuthenticated).toBe(false);
    expect(h.router.state.location.pathname).toBe('/login');
  });
});
