/*
 * Pins down the redirect rules as tables of user state, address and expected result. The decision
 * is a plain function of its inputs, so no router or store is needed.
 */
import { describe, expect, it } from 'vitest';
import { decideRedirect, initialLocation, type RedirectInputs } from './redirect.ts';

const signedOut: RedirectInputs = { isAuthenticated: false, adminAccess: false, adminAccessSettled: true };
const plainUser: RedirectInputs = { isAuthenticated: true, adminAccess: false, adminAccessSettled: true };
const admin: RedirectInputs = { isAuthenticated: true, adminAccess: true, adminAccessSettled: true };
/**
 * No access yet, but the answer is still open; the settled flag is all that sets this apart from
 * plainUser.
 */
const usersLoading: RedirectInputs = { isAuthenticated: true, adminAccess: false, adminAccessSettled: false };

describe('decideRedirect', () => {
  // The last column is the target, or null for no redirect. Two rows guard the matching:
  // /login/extra does not count as a sign-in page, and /administration does not count as a console
  // address although it begins with the same letters. Queries and fragments do not affect the
  // match.
  it.each([
    ['signed out', signedOut, '/login', null],
    ['signed out', signedOut, '/register', null],
    ['signed out', signedOut, '/forgot-password', null],
    ['signed out', signedOut, '/catalog', '/login'],
    ['signed out', signedOut, '/settings', '/login'],
    ['signed out', signedOut, '/admin', '/login'],
    ['signed out', signedOut, '/login/extra', '/login'],
    ['signed out', signedOut, '/no-such-page', '/login'],
    ['signed in', plainUser, '/login', '/catalog'],
    ['signed in', plainUser, '/register', '/catalog'],
    ['signed in', plainUser, '/forgot-password', '/catalog'],
    ['signed in', plainUser, '/login?next=%2Fmarket', '/catalog'],
    ['signed in', plainUser, '/login#top', '/catalog'],
    ['signed in', plainUser, '/catalog/rose/care', null],
    ['signed in', plainUser, '/admin', '/catalog'],
    ['signed in', plainUser, '/admin/users', '/catalog'],
    ['signed in', plainUser, '/administration', null],
    ['administrator', admin, '/admin', null],
    ['administrator', admin, '/admin/users?tab=2', null],
    ['administrator', admin, '/login', '/catalog'],
  ])('%s at %s goes to %s', (_who, inputs, location, expected) => {
    const decision = decideRedirect(location, inputs);
    // Null covers both staying and waiting, so the waiting cases have their own test below.
    expect(decision.kind === 'redirect' ? decision.to : null).toBe(expected);
  });

  it.each(['/admin', '/admin/roles'])('waits at %s while the users load has not settled', (location) => {
    // A redirect here would send an administrator away from the console before the access is
    // known.
    expect(decideRedirect(location, usersLoading)).toEqual({ kind: 'wait' });
  });

  it.each(['/catalog', '/settings', '/login'])('does not wait outside the console (%s)', (location) => {
    expect(decideRedirect(location, usersLoading).kind).not.toBe('wait');
  });

  // Being signed out outranks the unsettled access, so nobody waits for a list that cannot matter
  // to them.
  it('sends a signed-out user to the sign-in page even while the users load runs', () => {
    expect(decideRedirect('/admin', { ...usersLoading, isAuthenticated: false })).toEqual({
      kind: 'redirect',
      to: '/login',
    });
  });
});

describe('initialLocation', () => {
  // Null, an empty string and the bare root start at the catalogue, and the root's query is
  // dropped. Any other address is kept whole, with its query and fragment.
  it.each([
    [null, '/catalog'],
    ['', '/catalog'],
    ['/', '/catalog'],
    ['/?utm=x', '/catalog'],
    ['/market/cart', '/market/cart'],
    ['/admin/users?page=2#top', '/admin/users?page=2#top'],
  ])('starts at %s -> %s', (given, expected) => {
    expect(initialLocation(given)).toBe(expected);
  });
});
