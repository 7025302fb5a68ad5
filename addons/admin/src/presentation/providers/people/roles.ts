import { atom } from 'jotai';
import { asyncValue, sessionScopeAtom } from '@petalyn/core';
import { collectionsApiProvider } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import type { AppRole } from '../../../data/appRole.ts';
import { defaultRoles, rolesFromData } from '../../../data/defaultRoles.ts';

export const ROLES_COLLECTION = COLLECTIONS.appUserRoles;
const ROLES_LIMIT = 100;

// Loaded once per signed-in user; every failure, and an empty answer, gives the
// built-in roles, so the list never ends in an error.
const rolesSource = atom(async (get): Promise<readonly AppRole[]> => {
  get(sessionScopeAtom);
  const client = get(collectionsApiProvider);
  try {
    const answer = await client.list(ROLES_COLLECTION, ROLES_LIMIT);
    return rolesFromData(answer.data);
  } catch {
    return defaultRoles;
  }
});

/** The role list as an asynchronous value: loading, then the backend's roles or the built-in ones. */
export const rolesProvider = asyncValue(rolesSource);
