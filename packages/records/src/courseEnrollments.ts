import { f, recordCodec, type RecordOf } from './codec.ts';

// "course_enrollments" is read and written by the console alone.

/** The console's side. */
export const consoleEnrollmentCodec = recordCodec({
  /**
   * A record stored without an id is still shown, under the empty id, and is
   * not editable: it has no address to be written under, and the empty id
   * would match every other id-less record.
   */
  id: f.text('id', ''),
  userUid: f.text('user_uid', ''),
  courseId: f.text('course_id', ''),
  status: f.text('status', 'active'),
  /** The time of reading is shown for a missing or unreadable date; what was stored is written back. */
  enrolledAt: f.keptDate('enrolled_at', f.dateOrNow('enrolled_at'), 'enrolledAtUnread'),
  enrolledAtUnread: f.unreadDate('enrolled_at'),
  /** An unreadable completion date is no completion, never "now". */
  completedAt: f.optDate('completed_at'),
});

export type ConsoleEnrollmentRecord = RecordOf<typeof consoleEnrollmentCodec.fields>;

export const enrollmentWriters = {
  console: consoleEnrollmentCodec.writtenKeys,
} as const;
