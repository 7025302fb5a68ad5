export { COLLECTIONS } from './collections.ts';
export type { CollectionName } from './collections.ts';
export { codecClass, f, readOnlyCodec, recordClass, recordCodec } from './codec.ts';
export type { CodecClass, CodecOptions, Field, FieldTable, RecordCodec, RecordOf } from './codec.ts';
export { flowerWriters } from './flowers.ts';
export type { FlowerRecord } from './flowers.ts';
export {
  DEFAULT_PLACEMENT_COLOR,
  consoleGardenPlanCodec,
  gardenPlanCodec,
  gardenPlanWriters,
  plotPlacementCodec,
} from './gardenPlans.ts';
export type { ConsoleGardenPlanRecord, GardenPlanRecord, PlotPlacementRecord } from './gardenPlans.ts';
export { consoleSoilAnalysisCodec, soilAnalysisCodec, soilAnalysisWriters } from './soilAnalyses.ts';
export type { ConsoleSoilAnalysisRecord, SoilAnalysisRecord } from './soilAnalyses.ts';
export { consoleLessonProgressCodec, courseProgressCodec, userProgressWriters } from './userProgress.ts';
export type { ConsoleLessonProgressRecord, CourseProgressRecord } from './userProgress.ts';
export {
  LESSON_KINDS,
  consoleCourseCodec,
  consoleLessonCodec,
  courseWriters,
  learningCourseCodec,
  learningLessonCodec,
  lessonWriters,
} from './courses.ts';
export type {
  ConsoleCourseRecord,
  ConsoleLessonRecord,
  LearningCourseRecord,
  LearningLessonRecord,
  LessonKind,
} from './courses.ts';
export { appRoleCodec, appUserCodec, auditLogEntryCodec, featureFlagCodec } from './accounts.ts';
export type { AppRoleRecord, AppUserRecord, AuditLogEntryRecord, FeatureFlagRecord } from './accounts.ts';
export { businessCodec, paymentCodec } from './commerce.ts';
export type { BusinessRecord, PaymentRecord } from './commerce.ts';
export { BUILT_IN_ROLES, ROLE_PERMISSIONS } from './roles.ts';
export type { BuiltInRole } from './roles.ts';
