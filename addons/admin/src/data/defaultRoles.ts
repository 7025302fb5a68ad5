import { JsonFormatError } from '@petalyn/core';
import { BUILT_IN_ROLES } from '@petalyn/records';
import { AppRole } from './appRole.ts';

// The roles shown when the backend has none of its own.
export const defaultRoles: readonly AppRole[] = Object.freeze(
  BUILT_IN_ROLES.map((role) => new AppRole({ ...role, permissions: new Set(role.permissions) })),
);

/** The role list of a backend answer's "data": the default list when it is empty; a bad record throws. */
export function rolesFromData(data: unknown): readonly AppRole[] {
  if (data === undefined || data === null) return defaultRoles;
  if (!Array.isArray(data)) throw new JsonFormatError('"data" should be a list');
  if (data.length === 0) return defaultRoles;
  return data.map((element) => AppRole.fromJson(element));
}
