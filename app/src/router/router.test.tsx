// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { buildRouteTable } from './routes.tsx';
import { makeHarness, page, rendered, TestAddon, USER, type Handler, friendlyBackend } from '../testing/harness.tsx';
import { AddonContext, AddonRegistry } from '@petalyn/core';

const catalog = () =>
  new TestAddon('catalog', 10, [
    { path: '/catalog', Component: page('catalog'), children: [{ path: ':slug', Component: page('detail') }] },
  ]);
const admin = () =>
  new TestAddon('admin', 100, [
    { path: '/admin', Component: page('dashboard'), children: [{ path: 'users', Component: page('users') }] },
  ]);

beforeEach(() => rendered.clear());
afterEach(cleanup);

describe('route table', () => {
  it('lists the addon routes in registration order whatever their priorities, then settings and onboarding', () => {
    const registry = new AddonRegistry(new AddonContext());
    registry.register(new TestAddon('late', 99, [{ path: '/late', Component: page('late') }]));
    registry.register(new TestAddon('early', 1, [{ path: '/early', Component: page('early') }]));
    const [gate] = buildRouteTable(registry);
    const shell = gate!.children!.find((route) => route.path === undefined)!;
    expect(gate!.children!.map((route) => route.path)).toEqual([
      '/login',
      '/register',
      '/forgot-password',
      undefined,
      '*',
    ]);
    expect(shell.children!.map((route) => route.path)).toEqual(['/late', '/early', '/settings', '/onboarding']);
  });

  it('shows a child page in place of its parent', async () => {
    const h = await makeHarness({ path: '/catalog/rose', addons: [catalog()], signedIn: true });
    render(h.element);
    expect(await screen.findByText('page detail')).toBeInTheDocument();
    expect(rendered.has('catalog')).toBe(false);
  });
});

describe('redirect', () => {
  it('sends a signed-out user to the sign-in page without creating the requested page', async () => {
    const h = await makeHarness({ path: '/catalog', addons: [catalog()] });
    render(h.element);
    expect(await screen.findByText('Connectez-vous à votre compte')).toBeInTheDocument();
    expect(h.router.state.location.pathname).toBe('/login');
    expect(rendered.size).toBe(0);
  });

  it('moves a signed-in user off the sign-in pages', async () => {
    const h = await makeHarness({ path: '/register?from=mail', addons: [catalog()], signedIn: true });
    render(h.element);
    expect(await screen.findByText('page catalog')).toBeInTheDocument();
    expect(h.router.state.location.pathname).toBe('/catalog');
  });

  it('follows a sign-out that no page asked for', async () => {
    const h = await makeHarness({ path: '/catalog/rose', addons: [catalog()], signedIn: true });
    render(h.element);
    await screen.findByText('page detail');
    await act(() => h.authService.signOut());
    expect(await screen.findByText('Connectez-vous à votre compte')).toBeInTheDocument();
    expect(h.router.state.location.pathname).toBe('/login');
  });

  it('waits for the users load on a console path, then lets an administrator in', async () => {
    let release: () => void = () => {};
    const usersAnswered = new Promise<void>((resolve) => (release = resolve));
    const backend: Handler = async (request) => {
      if (request.path === '/collections/app_users') {
        await usersAnswered;
        return {
          status: 200,
          body: {
            data: [
              {
                id: USER.uid,
                uid: USER.uid,
                email: USER.email,
                display_name: 'Awa',
                role: 'admin',
                is_active: true,
                created_at: '2026-01-01T00:00:00.000Z',
                last_login_at: '2026-01-02T00:00:00.000Z',
              },
            ],
            total: 1,
          },
        };
      }
      return friendlyBackend(request);
    };
    const h = await makeHarness({ path: '/admin/users', addons: [catalog(), admin()], backend, signedIn: true });
    render(h.element);
    expect(await screen.findByLabelText('Chargement')).toBeInTheDocument();
    expect(rendered.has('users')).toBe(false);
    await act(async () => release());
    expect(await screen.findByText('page users')).toBeInTheDocument();
    expect(h.router.state.location.pathname).toBe('/admin/users');
  });

  it('sends a plain user from the console to the catalogue once the users load has ended', async () => {
    const h = await makeHarness({ path: '/admin', addons: [catalog(), admin()], signedIn: true });
    render(h.element);
    expect(await screen.findByText('page catalog')).toBeInTheDocument();
    expect(h.router.state.location.pathname).toBe('/catalog');
    expect(rendered.has('dashboard')).toBe(false);
  });
});
