/*
 * Builds a fixed audit trail once, when the module loads. Compact rows are mapped to
 * `AuditLogEntry` records, and the actor's display name is looked up in the sample users rather
 * than typed into each row. The rows run from newest to oldest; nothing here sorts them, so a new
 * row has to be put in its place by hand.
 */
import { PetalynDateTime } from '@petalyn/core';
import { AuditLogEntry } from './auditLogEntry.ts';
import { sampleUsers } from './sampleUsers.ts';

/**
 * An id with no sample user is shown as it is, so a mistyped id gives an odd name, not an error.
 */
const userName = (uid: string) => sampleUsers.find((user) => user.uid === uid)?.displayName ?? uid;

/**
 * `as const` keeps each row a tuple, which lets the destructuring below give every position its
 * own type. The freeze covers the list, not the entries in it.
 */
export const sampleAuditEntries: readonly AuditLogEntry[] = Object.freeze(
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
      new AuditLogEntry({
        entryId: id,
        userId: uid,
        userName: userName(uid),
        action,
        targetType,
        targetId,
        timestamp: PetalynDateTime.local(y, mo, d, h, mi),
      }),
  ),
);
