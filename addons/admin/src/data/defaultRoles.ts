import { JsonFormatError } from '@petalyn/core';
import { AppRole } from './appRole.ts';

// The roles shown when the backend has none of its own.
const role = (roleId: string, nameFr: string, descriptionFr: string, isSystem: boolean, permissions: string[]) =>
  new AppRole({ roleId, nameFr, descriptionFr, permissions: new Set(permissions), isSystem });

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

/** The role list of a backend answer's "data": the default list when it is empty; a bad record throws. */
export function rolesFromData(data: unknown): readonly AppRole[] {
  if (data === undefined || data === null) return defaultRoles;
  if (!Array.isArray(data)) throw new JsonFormatError('"data" should be a list');
  if (data.length === 0) return defaultRoles;
  return data.map((element) => AppRole.fromJson(element));
}
