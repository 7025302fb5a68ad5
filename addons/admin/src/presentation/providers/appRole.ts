/*
 * Turns the role data of a backend answer into role objects and supplies a built-in list for when
 * the answer holds none. rolesFromData takes the raw value and either returns defaultRoles or
 * passes each element to AppRole.fromJson, where a malformed field ends the whole conversion with
 * an exception. roleLabel works apart from that path: it looks up a display name by id in a
 * constant table and needs no loaded role.
 */
import { JsonFormatError, JsonReader } from '@petalyn/core';

/** One role of "app_user_roles"; read only, never written back. */
export class AppRole {
  constructor(
    readonly roleId: string,
    readonly nameFr: string,
    readonly descriptionFr: string,
    /** Insertion order is first appearance; a repeated permission counts once. */
    readonly permissions: ReadonlySet<string>,
    readonly isSystem: boolean,
  ) {}

  /**
   * The three texts are required, while a record without is_system counts as a non-system role.
   * The permission list is checked before the role is built, so no partly filled role ever leaves
   * this method.
   */
  static fromJson(json: unknown): AppRole {
    const reader = JsonReader.of(json, 'role');
    const permissions = reader.list('permissions', (value, index) => {
      if (typeof value !== 'string') throw new JsonFormatError(`permission ${index} should be text`);
      return value;
    });
    return new AppRole(
      reader.requireString('role_id'),
      reader.requireString('name_fr'),
      reader.requireString('description_fr'),
      new Set(permissions),
      reader.bool('is_system', false),
    );
  }
}

/**
 * Takes isSystem before the permissions, the reverse of the constructor's order, so that the long
 * permission list can close each call below.
 */
const role = (id: string, name: string, description: string, isSystem: boolean, permissions: string[]) =>
  new AppRole(id, name, description, new Set(permissions), isSystem);

/**
 * rolesFromData hands out this very array, not a copy. The freeze stops a caller from adding,
 * removing or reordering entries for everyone else.
 */
export const defaultRoles: readonly AppRole[] = Object.freeze([
  role('super_admin', 'Super Admin', 'Accès complet au système, gestion de tous les modules', true, [
    'users.read',
    'users.write',
    'users.delete',
    'roles.read',
    'roles.write',
    'features.read',
    'features.write',
    'audit.read',
    'orders.read',
    'orders.write',
    'orders.delete',
    'products.read',
    'products.write',
    'products.delete',
    'customers.read',
    'customers.write',
    'customers.delete',
    'settings.read',
    'settings.write',
    'reports.read',
    'reports.export',
  ]),
  role('admin', 'Admin', 'Gestion des utilisateurs et du contenu', true, [
    'users.read',
    'users.write',
    'roles.read',
    'features.read',
    'features.write',
    'audit.read',
    'orders.read',
    'orders.write',
    'products.read',
    'products.write',
    'customers.read',
    'customers.write',
    'settings.read',
    'settings.write',
    'reports.read',
    'reports.export',
  ]),
  role('manager', 'Manager', 'Gestion des stocks, commandes et clients', false, [
    'orders.read',
    'orders.write',
    'products.read',
    'products.write',
    'customers.read',
    'customers.write',
    'reports.read',
  ]),
  role('instructor', 'Instructeur', 'Création et gestion du contenu éducatif', false, [
    'courses.read',
    'courses.write',
    'students.read',
    'products.read',
  ]),
  role('seller', 'Vendeur', 'Gestion des produits et traitement des commandes', false, [
    'orders.read',
    'orders.write',
    'products.read',
    'products.write',
    'customers.read',
  ]),
  role('student', 'Étudiant', 'Accès aux cours et au catalogue', false, ['courses.read', 'products.read']),
  role('viewer', 'Visiteur', 'Accès en lecture seule au catalogue', false, ['products.read']),
]);

// Fixed on purpose: a tile's badge does not follow the names of the loaded roles.
const roleLabels: Readonly<Record<string, string>> = {
  super_admin: 'Super Admin',
  admin: 'Admin',
  manager: 'Manager',
  instructor: 'Instructeur',
  seller: 'Vendeur',
  student: 'Étudiant',
  viewer: 'Visiteur',
};

/** The French name of a role id; an id the table lacks is shown as it is. */
export function roleLabel(roleId: string): string {
  // The own-property check matters because the table is a plain object: a role id of "toString"
  // would otherwise yield an inherited function instead of text.
  return Object.hasOwn(roleLabels, roleId) ? roleLabels[roleId]! : roleId;
}

/** The role list of a backend answer's "data": the default list when it is empty; a bad record throws. */
export function rolesFromData(data: unknown): readonly AppRole[] {
  // Null and undefined are treated like an empty list, but any other value that is not an array is
  // an error, so {} throws while [] gives the defaults.
  if (data === undefined || data === null) return defaultRoles;
  if (!Array.isArray(data)) throw new JsonFormatError('"data" should be a list');
  if (data.length === 0) return defaultRoles;
  return data.map((element) => AppRole.fromJson(element));
}
