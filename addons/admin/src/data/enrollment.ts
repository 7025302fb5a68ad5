import type { PetalynDateTime } from '@petalyn/core';
import { codecClass, consoleEnrollmentCodec } from '@petalyn/records';

export interface EnrollmentChanges {
  readonly status?: string;
  readonly completedAt?: PetalynDateTime;
}

/** One user enrolled in one course. */
export class AdminEnrollment extends codecClass(consoleEnrollmentCodec) {
  /** A value not given is the record's own; a completion time once set stays. */
  copyWith(changes: EnrollmentChanges): AdminEnrollment {
    return new AdminEnrollment({
      ...this,
      status: changes.status ?? this.status,
      completedAt: changes.completedAt ?? this.completedAt,
    });
  }
}
