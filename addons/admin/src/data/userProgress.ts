import { consoleLessonProgressCodec, codecClass } from '@petalyn/records';

/**
 * One learner's progress on one lesson. The learning addon writes rows of its
 * own (one per course) to the same collection; they read as rows without
 * user, lesson or completion.
 */
export class AdminUserProgress extends codecClass(consoleLessonProgressCodec) {}
