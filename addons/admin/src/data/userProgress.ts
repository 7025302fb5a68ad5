import type { JsonObject } from '@petalyn/core';
import { consoleLessonProgressCodec, recordClass, type ConsoleLessonProgressRecord } from '@petalyn/records';

/**
 * One learner's progress on one lesson. The learning addon writes rows of its
 * own (one per course) to the same collection; they read as rows without
 * user, lesson or completion.
 */
export class AdminUserProgress extends recordClass<ConsoleLessonProgressRecord>() {
  static fromJson(json: JsonObject): AdminUserProgress {
    return new AdminUserProgress(consoleLessonProgressCodec.fromJson(json));
  }
}
