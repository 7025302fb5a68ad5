import { describe, expect, it } from 'vitest';
import { defaultRoles } from '../../addons/admin/src/presentation/providers/appRole.ts';
import { ROLE_PERMISSIONS } from '../src/roles.ts';

// The server decides with its own copy of the role table (it may not import
// an addon); the console shows its table to people. They must say the same.
describe('the role table', () => {
  it('holds the roles and permissions the console shows', () => {
    const console = Object.fromEntries(defaultRoles.map((role) => [role.roleId, [...role.permissions]]));
    expect(ROLE_PERMISSIONS).toEqual(console);
  });
});
