import { auditLogEntryCodec, codecClass } from '@petalyn/records';

/** Who did what to which thing, and when; only ever read. */
export class AuditLogEntry extends codecClass(auditLogEntryCodec) {}
