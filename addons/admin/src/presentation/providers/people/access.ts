import { atom } from 'jotai';
import { sessionScopeAtom } from '@petalyn/core';
import { currentAuthStateProvider } from '@petalyn/services';
import type { AppUser } from '../../../data/appUser.ts';
import { usersProvider } from './users.ts';

const ADMIN_ROLES: ReadonlySet<string> = new Set(['super_admin', 'admin']);

// The users store answers for the signed-in user only once the session scope
// has caught up with the authentication state; before that it may still be a
// store made for the previous user (or for nobody).
const storeMatchesUser = atom((get) => {
  const auth = get(currentAuthStateProvider);
  return auth.isAuthenticated && auth.uid !== null && auth.uid !== '' && get(sessionScopeAtom) === auth.uid;
});

/**
 * The signed-in user's own record as the backend sent it, or null (not signed
 * in, not loaded yet, or no record): what the users page offers follows it.
 */
export const signedInUserProvider = atom((get): AppUser | null => {
  const auth = get(currentAuthStateProvider);
  if (!auth.isAuthenticated || auth.uid === null || !get(storeMatchesUser)) return null;
  const users = get(usersProvider);
  if (get(usersProvider.loadStatus) !== 'loaded') return null;
  return users.find((user) => user.uid === auth.uid) ?? null;
});

/**
 * Whether the signed-in user may open the console: an active "super_admin" or
 * "admin" record with their uid. Only records the backend sent count: the
 * built-in sample users would otherwise open the console to whoever shares a
 * sample uid, or to anyone while the backend is unreachable.
 */
export const adminAccessProvider = atom((get): boolean => {
  const record = get(signedInUserProvider);
  return record !== null && record.isActive && ADMIN_ROLES.has(record.role);
});

/**
 * Whether `adminAccessProvider` has its answer: true once the users load has
 * ended for the signed-in user, and at once while nobody (or no uid) is signed in.
 */
export const adminAccessSettledProvider = atom((get): boolean => {
  const auth = get(currentAuthStateProvider);
  if (!auth.isAuthenticated || auth.uid === null || auth.uid === '') return true;
  if (!get(storeMatchesUser)) return false;
  return get(usersProvider.loadStatus) !== 'pending';
});

/** Asks for the users list again ("Réessayer" when the access could not be checked). */
export const retryAdminAccessProvider = atom(null, (get) => {
  get(usersProvider.notifier).retryLoad();
});
