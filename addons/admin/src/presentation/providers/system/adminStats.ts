/*
 * Derives the dashboard's counts from the lists the console's stores hold at the moment. A first
 * atom reads all the stores and builds a fresh set of counts on each change. A second one compares
 * that set with the previous one and passes it on only when a number differs. Reading the counts
 * therefore also reads every store they depend on.
 */
import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { defaultRoles } from '../../../data/defaultRoles.ts';
import { auditLogProvider } from './auditLog.ts';
import { adminBusinessesProvider } from '../commerce/businesses.ts';
import { adminCoursesProvider } from '../courses/courses.ts';
import { adminCustomersProvider } from '../commerce/customers.ts';
import { adminEnrollmentsProvider } from '../courses/enrollments.ts';
import { featureFlagsProvider } from './featureFlags.ts';
import { adminFlowersProvider } from '../records/flowers.ts';
import { adminGardenPlansProvider } from '../records/gardenPlans.ts';
import { isLowStock } from '../../../data/inventoryItem.ts';
import { adminInventoryProvider } from '../commerce/inventory.ts';
import { adminOrdersProvider } from '../commerce/orders.ts';
import { adminPaymentsProvider } from '../commerce/payments.ts';
import { adminProductsProvider } from '../commerce/products.ts';
import { adminQuizQuestionsProvider } from '../courses/quizQuestions.ts';
import { rolesProvider } from '../people/roles.ts';
import { adminSoilAnalysesProvider } from '../records/soilAnalyses.ts';
import { usersProvider } from '../people/users.ts';

/** The dashboard's twenty-four counts, taken from the stores' current lists. */
export interface AdminStats {
  readonly totalUsers: number;
  readonly activeUsers: number;
  /**
   * Falls back to the number of default roles while the role list is loading or has failed.
   */
  readonly totalRoles: number;
  readonly totalFlags: number;
  readonly enabledFlags: number;
  readonly auditEntries: number;
  readonly totalProducts: number;
  readonly activeProducts: number;
  readonly totalOrders: number;
  /**
   * Counts only orders whose status is exactly "pending".
   */
  readonly pendingOrders: number;
  readonly inventoryItems: number;
  /**
   * Items whose quantity is below their minimum; an item exactly at its minimum is not counted.
   */
  readonly lowStockItems: number;
  readonly totalCustomers: number;
  readonly totalCourses: number;
  /**
   * The sum over all courses: three courses with 3, 0 and 4 lessons give 7.
   */
  readonly totalLessons: number;
  /**
   * The length of the loaded list, which is requested with a limit of 500, so it is not a total
   * for the whole collection. It is 0 until the load lands.
   */
  readonly totalFlowers: number;
  readonly totalPayments: number;
  readonly completedPayments: number;
  readonly totalBusinesses: number;
  /**
   * Includes the sample plans while these stand in the list, so it can be above 0 when the backend
   * has no plans.
   */
  readonly totalGardenPlans: number;
  readonly totalSoilAnalyses: number;
  readonly totalQuizQuestions: number;
  readonly totalEnrollments: number;
  readonly activeEnrollments: number;
}

/**
 * An empty list gives 0, so no count needs a case of its own for a store without records.
 */
const count = <T>(items: readonly T[], keep: (item: T) => boolean) => items.filter(keep).length;

/** Recomputed whole whenever the role list or any of the fifteen stores changes; never fails. */
const countedStats = atom((get): AdminStats => {
  const users = get(usersProvider);
  // Unlike the other values read here, this is not a plain list but a state that may hold no data
  // yet, so its state has to be checked before its length is taken.
  const roles = get(rolesProvider);
  const flags = get(featureFlagsProvider);
  const products = get(adminProductsProvider);
  const orders = get(adminOrdersProvider);
  const stock = get(adminInventoryProvider);
  const courses = get(adminCoursesProvider);
  const payments = get(adminPaymentsProvider);
  const enrollments = get(adminEnrollmentsProvider);
  // The starting value 0 is needed: without it, reduce throws on an empty list of courses.
  const totalLessons = courses.reduce((sum, course) => sum + course.lessons.length, 0);
  return {
    totalUsers: users.length,
    activeUsers: count(users, (user) => user.isActive),
    totalRoles: roles.state === 'data' ? roles.data.length : defaultRoles.length,
    totalFlags: flags.length,
    enabledFlags: count(flags, (flag) => flag.isEnabled),
    auditEntries: get(auditLogProvider).length,
    totalProducts: products.length,
    activeProducts: count(products, (product) => product.status === 'active'),
    totalOrders: orders.length,
    pendingOrders: count(orders, (order) => order.status === 'pending'),
    inventoryItems: stock.length,
    lowStockItems: count(stock, isLowStock),
    totalCustomers: get(adminCustomersProvider).length,
    totalCourses: courses.length,
    totalLessons,
    totalFlowers: get(adminFlowersProvider).length,
    totalPayments: payments.length,
    completedPayments: count(payments, (payment) => payment.status === 'completed'),
    totalBusinesses: get(adminBusinessesProvider).length,
    totalGardenPlans: get(adminGardenPlansProvider).length,
    totalSoilAnalyses: get(adminSoilAnalysesProvider).length,
    totalQuizQuestions: get(adminQuizQuestionsProvider).length,
    totalEnrollments: enrollments.length,
    activeEnrollments: count(enrollments, (enrollment) => enrollment.status === 'active'),
  };
});

/**
 * Compares with strict equality, which suffices because every field is a number. A field holding
 * an array or object built anew each time would never be equal, and the dashboard would be redrawn
 * on every store change.
 */
function sameCounts(a: AdminStats, b: AdminStats): boolean {
  // Taking the keys from one side is enough, since both objects are built by the same atom with
  // the same fields. A count added there is compared without a change here.
  return (Object.keys(a) as (keyof AdminStats)[]).every((key) => a[key] === b[key]);
}

/**
 * The counts, kept as the same object while none of them changes: each of the
 * stores replaces its samples once its load lands, mostly with as many
 * records, and a new object would draw the whole dashboard again each time.
 */
export const adminStatsProvider = selectAtom(countedStats, (stats) => stats, sameCounts);
