import { JsonFormatError } from '@petalyn/core';
import { f, readOnlyCodec, recordCodec, type RecordOf } from './codec.ts';

// The console's own collections of people and rights. Console dates are
// strict: a record whose date does not parse is malformed, so one bad user
// keeps the whole backend answer out of the list.

/** "app_users": the console writes every key; the server also stamps "last_login_at" at sign-in. */
export const appUserCodec = recordCodec(
  {
    uid: f.requiredText('uid'),
    displayName: f.requiredText('display_name'),
    email: f.requiredText('email'),
    role: f.requiredText('role'),
    isActive: f.bool('is_active', true),
    lastLoginAt: f.isoDate('last_login_at'),
    createdAt: f.isoDate('created_at'),
  },
  { what: 'user' },
);

export type AppUserRecord = RecordOf<typeof appUserCodec.fields>;

/** "app_user_roles": read only, never written back. */
export const appRoleCodec = readOnlyCodec(
  {
    roleId: f.requiredText('role_id'),
    nameFr: f.requiredText('name_fr'),
    descriptionFr: f.requiredText('description_fr'),
    /** Insertion order is first appearance; a repeated permission counts once. */
    permissions: f.custom(
      'permissions',
      (reader): ReadonlySet<string> =>
        new Set(
          reader.list('permissions', (value, index) => {
            if (typeof value !== 'string') throw new JsonFormatError(`permission ${index} should be text`);
            return value;
          }),
        ),
    ),
    isSystem: f.bool('is_system', false),
  },
  { what: 'role' },
);

export type AppRoleRecord = RecordOf<typeof appRoleCodec.fields>;

/** "feature_flags": one switch of the console; nothing else in the application reads it. */
export const featureFlagCodec = recordCodec({
  flagId: f.requiredText('flag_id'),
  nameFr: f.requiredText('name_fr'),
  isEnabled: f.bool('is_enabled', true),
});

export type FeatureFlagRecord = RecordOf<typeof featureFlagCodec.fields>;

/** "audit_log": who did what to which thing, and when; only ever read. */
export const auditLogEntryCodec = recordCodec({
  entryId: f.requiredText('entry_id'),
  userId: f.requiredText('user_id'),
  userName: f.requiredText('user_name'),
  action: f.requiredText('action'),
  targetType: f.requiredText('target_type'),
  targetId: f.requiredText('target_id'),
  /** Held as written: UTC when the text had a zone, local otherwise. */
  timestamp: f.isoDate('timestamp'),
});

export type AuditLogEntryRecord = RecordOf<typeof auditLogEntryCodec.fields>;
