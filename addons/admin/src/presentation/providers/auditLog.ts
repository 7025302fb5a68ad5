/*
 * Models audit entries and offers them to the console as a store plus a filtered view.
 * AuditLogNotifier gives the shared AdminRecordStore its collection name, JSON conversion, id
 * lookup and sample entries; auditLogProvider wraps that store. filteredAuditLogProvider combines
 * its entries with the action key held in auditActionFilterProvider. The label tables translate
 * stored keys into French text and play no part in the filtering.
 */
import { atom } from 'jotai';
import { JsonReader, PetalynDateTime, type JsonObject } from '@petalyn/core';
import type { CollectionsApiClient } from '@petalyn/services';
import { requireIsoDate, sampleUsers } from './appUser.ts';
import { AdminRecordStore, adminStoreProvider } from './recordStore.ts';

export const AUDIT_LOG_COLLECTION = 'audit_log';

/** Who did what to which thing, and when; only ever read. */
export class AuditLogEntry {
  constructor(
    readonly entryId: string,
    readonly userId: string,
    readonly userName: string,
    readonly action: string,
    readonly targetType: string,
    readonly targetId: string,
    /** Held as written: UTC when the text had a zone, local otherwise. */
    readonly timestamp: PetalynDateTime,
  ) {}

  /**
   * All seven fields are required, and the timestamp must also parse as an ISO date, so
   * requireIsoDate throws instead of putting a substitute time into the log.
   */
  static fromJson(json: JsonObject): AuditLogEntry {
    const read = new JsonReader(json);
    return new AuditLogEntry(
      read.requireString('entry_id'),
      read.requireString('user_id'),
      read.requireString('user_name'),
      read.requireString('action'),
      read.requireString('target_type'),
      read.requireString('target_id'),
      requireIsoDate(read, 'timestamp'),
    );
  }

  /**
   * Uses the same keys that fromJson reads; a key renamed in one method has to be renamed in the
   * other, or a written entry can no longer be read back.
   */
  toJson(): JsonObject {
    return {
      entry_id: this.entryId,
      user_id: this.userId,
      user_name: this.userName,
      action: this.action,
      target_type: this.targetType,
      target_id: this.targetId,
      timestamp: this.timestamp.toIsoString(),
    };
  }
}

/**
 * The keys are the raw action values found in entries, and their written order is also the order
 * that allActionTypes returns.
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
  // With auditActionLabels, "login" gives "Connexion", while an action missing from the table
  // comes back unchanged, so a new backend action still shows as its raw key.
  return Object.hasOwn(table, key) ? table[key]! : key;
}

/**
 * Returns keys, not labels, in a fresh array that a caller may sort or extend. An action that
 * occurs in entries but has no label is absent from this list.
 */
export function allActionTypes(): string[] {
  return Object.keys(auditActionLabels);
}

/**
 * Resolves names against the sample users only, falling back to the uid. It must be defined before
 * the entries below, because their map call runs while the module loads.
 */
const userName = (uid: string) => sampleUsers.find((user) => user.uid === uid)?.displayName ?? uid;

/**
 * Rows run from newest to oldest, and a new one should be placed accordingly. The "as const" keeps
 * each row a fixed tuple, which lets the destructuring below give PetalynDateTime.local five
 * numbers instead of an array of mixed values. The actor's name is filled in from the uid, so it
 * isn't repeated in the rows.
 */
const _sampleAuditEntries: readonly AuditLogEntry[] = Object.freeze(
  (
    [
      ['log_001', 'usr_001', 'user_created', 'user', 'usr_008', [2026, 2, 9, 8, 45]],
      ['log_002', 'usr_001', 'role_assigned', 'user', 'usr_005', [2026, 2, 9, 8, 30]],
      ['log_003', 'usr_002', 'feature_enabled', 'feature', 'ai_advisor', [2026, 2, 8, 16, 20]],
      ['log_004', 'usr_002', 'user_deactivated', 'user', 'usr_006', [2026, 2, 8, 14, 15]],
      ['log_005', 'usr_003', 'order_created', 'order', 'ord_042', [2026, 2, 8, 10, 0]],
      ['log_006', 'usr_005', 'product_updated', 'product', 'prod_017', [2026, 2, 7, 15, 30]],
      ['log_007', 'usr_001', 'settings_changed', 'settings', 'general', [2026, 2, 7, 9, 0]],
      ['log_008', 'usr_004', 'login', 'system', 'session_101', [2026, 2, 6, 16, 45]],
      ['log_009', 'usr_007', 'order_created', 'order', 'ord_041', [2026, 2, 6, 11, 20]],
      ['log_010', 'usr_002', 'export_data', 'system', 'report_monthly', [2026, 2, 5, 17, 0]],
      ['log_011', 'usr_003', 'user_updated', 'user', 'usr_007', [2026, 2, 5, 10, 30]],
      ['log_012', 'usr_001', 'feature_disabled', 'feature', 'weather', [2026, 2, 4, 14, 0]],
      ['log_013', 'usr_005', 'login', 'system', 'session_098', [2026, 2, 4, 9, 20]],
      ['log_014', 'usr_002', 'password_reset', 'user', 'usr_008', [2026, 2, 3, 11, 45]],
      ['log_015', 'usr_001', 'import_data', 'system', 'products_csv', [2026, 2, 3, 8, 0]],
    ] as const
  ).map(
    ([id, uid, action, targetType, targetId, [y, mo, d, h, mi]]) =>
      new AuditLogEntry(id, uid, userName(uid), action, targetType, targetId, PetalynDateTime.local(y, mo, d, h, mi)),
  ),
);

export const sampleAuditEntries = _sampleAuditEntries;

/** Read-only: nothing in the application writes an audit entry. */
export class AuditLogNotifier extends AdminRecordStore<AuditLogEntry> {
  /**
   * The entry_id serves as the record's identity, so it has to be unique within the collection.
   */
  constructor(api: CollectionsApiClient) {
    super(api, {
      collection: AUDIT_LOG_COLLECTION,
      limit: 500,
      fromJson: (json) => AuditLogEntry.fromJson(json),
      toJson: (entry) => entry.toJson(),
      idOf: (entry) => entry.entryId,
      samples: _sampleAuditEntries,
    });
  }
}

export const auditLogProvider = adminStoreProvider((api) => new AuditLogNotifier(api));

/** The selected action key; "" shows every action. Stays set while the page is closed. */
export const auditActionFilterProvider = atom('');

/**
 * Recomputed when the entries or the selected action change. The match is exact and
 * case-sensitive: "login" keeps log_008 and log_013 of the samples, and "log" keeps none. With no
 * action selected the store's own list is returned, not a copy, so it must not be modified.
 */
export const filteredAuditLogProvider = atom((get) => {
  const entries = get(auditLogProvider);
  const action = get(auditActionFilterProvider);
  return action === '' ? entries : entries.filter((entry) => entry.action === action);
});
