/*
 * Loads audit entries into a collection store and derives from it the list for one chosen action.
 * The notifier tells the store how to read, identify and limit the records, and which samples to
 * start from. The filtered atom depends on both the store and the filter atom, so a change in
 * either recomputes it. The label tables turn stored keys into French text, and the action table
 * also supplies the list of known action keys.
 */
import { atom } from 'jotai';
import type { CollectionsApiClient } from '@petalyn/services';
import { COLLECTIONS } from '@petalyn/records';
import { AuditLogEntry } from '../../../data/auditLogEntry.ts';
import { sampleAuditEntries } from '../../../data/sampleAuditEntries.ts';
import { CollectionStoreNotifier, collectionStoreProvider, collectionsApiProvider } from '@petalyn/services';

export const AUDIT_LOG_COLLECTION = COLLECTIONS.auditLog;

/**
 * Keys are the stored action values and must match them exactly, since the filter compares them
 * with an entry's action. Their order here is the order allActionTypes returns.
 */
export const auditActionLabels: Readonly<Record<string, string>> = Object.freeze({
  user_created: 'Utilisateur créé',
  user_updated: 'Utilisateur modifié',
  user_deactivated: 'Utilisateur désactivé',
  user_activated: 'Utilisateur activé',
  role_assigned: 'Rôle attribué',
  login: 'Connexion',
  logout: 'Déconnexion',
  feature_enabled: 'Fonctionnalité activée',
  feature_disabled: 'Fonctionnalité désactivée',
  order_created: 'Commande créée',
  product_updated: 'Produit modifié',
  settings_changed: 'Paramètres modifiés',
  export_data: 'Export de données',
  import_data: 'Import de données',
  password_reset: 'Réinitialisation du mot de passe',
});

export const auditTargetLabels: Readonly<Record<string, string>> = Object.freeze({
  user: 'Utilisateur',
  role: 'Rôle',
  feature: 'Fonctionnalité',
  order: 'Commande',
  product: 'Produit',
  settings: 'Paramètres',
  system: 'Système',
});

/** A table's own label, never an inherited property ("constructor" is not a key). */
export function labelIn(table: Readonly<Record<string, string>>, key: string): string {
  // With the action table, "login" gives "Connexion", while an unlisted key such as "bulk_purge"
  // comes back as it is, so an unknown action still has a text to show.
  return Object.hasOwn(table, key) ? table[key]! : key;
}

/**
 * Comes from the label table, not from the loaded entries: an action found only in the data is not
 * offered here, though its entry is still listed when no filter is set.
 */
export function allActionTypes(): string[] {
  return Object.keys(auditActionLabels);
}

/** Read-only: nothing in the application writes an audit entry. */
export class AuditLogNotifier extends CollectionStoreNotifier<AuditLogEntry> {
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: AUDIT_LOG_COLLECTION,
      limit: 500,
      fromJson: (json) => AuditLogEntry.fromJson(json),
      toJson: (entry) => entry.toJson(),
      // Identity is the entry's own id, the same value the tests compare lists by.
      idOf: (entry) => entry.entryId,
      samples: sampleAuditEntries,
    });
  }
}

export const auditLogProvider = collectionStoreProvider((get) => new AuditLogNotifier(get(collectionsApiProvider)));

/** The selected action key; "" shows every action. Stays set while the page is closed. */
export const auditActionFilterProvider = atom('');

export const filteredAuditLogProvider = atom((get) => {
  const entries = get(auditLogProvider);
  const action = get(auditActionFilterProvider);
  // Without a filter the store's own array is returned, not a copy, so callers must not sort or
  // change it in place. With "login" on the samples, log_008 and log_013 remain, in their stored
  // order.
  return action === '' ? entries : entries.filter((entry) => entry.action === action);
});
