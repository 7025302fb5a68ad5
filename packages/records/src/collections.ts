/**
 * Every backend collection the application reads or writes, under one name
 * each. The names are stored data: they never change with the code.
 */
export const COLLECTIONS = Object.freeze({
  flowers: 'flowers',
  products: 'products',
  orders: 'orders',
  customers: 'customers',
  inventoryItems: 'inventory_items',
  gardenPlans: 'garden_plans',
  soilAnalyses: 'soil_analyses',
  userProgress: 'user_progress',
  courses: 'courses',
  lessons: 'lessons',
  quizQuestions: 'quiz_questions',
  courseEnrollments: 'course_enrollments',
  appUsers: 'app_users',
  appUserRoles: 'app_user_roles',
  featureFlags: 'feature_flags',
  auditLog: 'audit_log',
  payments: 'payments',
  businesses: 'businesses',
} as const);

export type CollectionName = (typeof COLLECTIONS)[keyof typeof COLLECTIONS];
