import { PetalynAddon, lazyPage, readAhead } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';

// Start-up registers this entry: each page's code is fetched only when it is opened.
const AdminDashboardPage = lazyPage(
  'AdminDashboardPage',
  () => import('./src/presentation/pages/system/AdminDashboardPage.tsx'),
);
const UserManagementPage = lazyPage(
  'UserManagementPage',
  () => import('./src/presentation/pages/people/UserManagementPage.tsx'),
);
const RoleManagementPage = lazyPage(
  'RoleManagementPage',
  () => import('./src/presentation/pages/people/RoleManagementPage.tsx'),
);
const FeatureFlagsPage = lazyPage(
  'FeatureFlagsPage',
  () => import('./src/presentation/pages/system/FeatureFlagsPage.tsx'),
);
const AuditLogPage = lazyPage('AuditLogPage', () => import('./src/presentation/pages/system/AuditLogPage.tsx'));
const AdminProductManagementPage = lazyPage(
  'AdminProductManagementPage',
  () => import('./src/presentation/pages/commerce/AdminProductManagementPage.tsx'),
);
const AdminOrderManagementPage = lazyPage(
  'AdminOrderManagementPage',
  () => import('./src/presentation/pages/commerce/AdminOrderManagementPage.tsx'),
);
const AdminInventoryManagementPage = lazyPage(
  'AdminInventoryManagementPage',
  () => import('./src/presentation/pages/commerce/AdminInventoryManagementPage.tsx'),
);
const AdminCustomerManagementPage = lazyPage(
  'AdminCustomerManagementPage',
  () => import('./src/presentation/pages/commerce/AdminCustomerManagementPage.tsx'),
);
const AdminCourseManagementPage = lazyPage(
  'AdminCourseManagementPage',
  () => import('./src/presentation/pages/courses/AdminCourseManagementPage.tsx'),
);
const AdminFlowerManagementPage = lazyPage(
  'AdminFlowerManagementPage',
  () => import('./src/presentation/pages/records/AdminFlowerManagementPage.tsx'),
);
const AdminPaymentManagementPage = lazyPage(
  'AdminPaymentManagementPage',
  () => import('./src/presentation/pages/commerce/AdminPaymentManagementPage.tsx'),
);
const AdminBusinessManagementPage = lazyPage(
  'AdminBusinessManagementPage',
  () => import('./src/presentation/pages/commerce/AdminBusinessManagementPage.tsx'),
);
const AdminGardenPlansPage = lazyPage(
  'AdminGardenPlansPage',
  () => import('./src/presentation/pages/records/AdminGardenPlansPage.tsx'),
);
const AdminSoilAnalysesPage = lazyPage(
  'AdminSoilAnalysesPage',
  () => import('./src/presentation/pages/records/AdminSoilAnalysesPage.tsx'),
);
const AdminLearningAnalyticsPage = lazyPage(
  'AdminLearningAnalyticsPage',
  () => import('./src/presentation/pages/courses/AdminLearningAnalyticsPage.tsx'),
);
const AdminEnrollmentPage = lazyPage(
  'AdminEnrollmentPage',
  () => import('./src/presentation/pages/courses/AdminEnrollmentPage.tsx'),
);
const AdminLessonEditorPage = lazyPage(
  'AdminLessonEditorPage',
  () => import('./src/presentation/pages/courses/AdminLessonEditorPage.tsx'),
);
const AdminQuizManagementPage = lazyPage(
  'AdminQuizManagementPage',
  () => import('./src/presentation/pages/courses/AdminQuizManagementPage.tsx'),
);
const AdminSystemSettingsPage = lazyPage(
  'AdminSystemSettingsPage',
  () => import('./src/presentation/pages/system/AdminSystemSettingsPage.tsx'),
);

// The app reads the console's access through "@petalyn/addon-admin/access",
// not through this file: start-up loads this file, and a store re-exported
// from it would be bundled into start-up's code, which the sign-in page loads.
export class AdminAddon extends PetalynAddon {
  readonly id = 'admin';
  readonly priority = 100;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/admin',
        Component: AdminDashboardPage,
        // The dashboard counts fifteen collections: asked for at start, they
        // travel beside the access check's users instead of after it (a
        // round trip, and with six connections per origin three more). For a
        // user who is no administrator the backend refuses them, and the
        // console's redirect moves that user on all the same.
        prefetch: readAhead(() =>
          import('./src/presentation/providers/system/adminStats.ts').then((module) => module.adminStatsProvider),
        ),
        children: [
          { path: 'users', Component: UserManagementPage },
          { path: 'roles', Component: RoleManagementPage },
          { path: 'features', Component: FeatureFlagsPage },
          { path: 'audit', Component: AuditLogPage },
          { path: 'products', Component: AdminProductManagementPage },
          { path: 'orders', Component: AdminOrderManagementPage },
          { path: 'inventory', Component: AdminInventoryManagementPage },
          { path: 'customers', Component: AdminCustomerManagementPage },
          { path: 'courses', Component: AdminCourseManagementPage },
          { path: 'flowers', Component: AdminFlowerManagementPage },
          { path: 'payments', Component: AdminPaymentManagementPage },
          { path: 'businesses', Component: AdminBusinessManagementPage },
          { path: 'garden-plans', Component: AdminGardenPlansPage },
          { path: 'soil-analyses', Component: AdminSoilAnalysesPage },
          { path: 'learning-analytics', Component: AdminLearningAnalyticsPage },
          { path: 'enrollments', Component: AdminEnrollmentPage },
          { path: 'lesson-editor', Component: AdminLessonEditorPage },
          { path: 'quiz-management', Component: AdminQuizManagementPage },
          { path: 'system-settings', Component: AdminSystemSettingsPage },
        ],
      },
    ];
  }
}
