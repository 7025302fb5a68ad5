import type { JsonObject } from '@petalyn/core';
import { auditLogEntryCodec, recordClass, type AuditLogEntryRecord } from '@petalyn/records';

/** Who did what to which thing, and when; only ever read. */
export class AuditLogEntry extends recordClass<AuditLogEntryRecord>() {
  static fromJson(json: JsonObject): AuditLogEntry {
    return new AuditLogEntry(auditLogEntryCodec.fromJson(json));
  }

  toJson(): JsonObject {
    return auditLogEntryCodec.toJson(this);
  }
}
