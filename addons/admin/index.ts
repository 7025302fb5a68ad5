import { PetalynAddon } from '@petalyn/core';
import type { AddonRoute } from '@petalyn/core';
import { AdminDashboardPage } from './src/presentation/pages/AdminDashboardPage.tsx';
import { UserManagementPage } from './src/presentation/pages/UserManagementPage.tsx';
import { RoleManagementPage } from './src/presentation/pages/RoleManagementPage.tsx';
import { FeatureFlagsPage } from './src/presentation/pages/FeatureFlagsPage.tsx';
import { AuditLogPage } from './src/presentation/pages/AuditLogPage.tsx';
import { AdminProductManagementPage } from './src/presentation/pages/AdminProductManagementPage.tsx';
import { AdminOrderManagementPage } from './src/presentation/pages/AdminOrderManagementPage.tsx';
import { AdminInventoryManagementPage } from './src/presentation/pages/AdminInventoryManagementPage.tsx';
import { AdminCustomerManagementPage } from './src/presentation/pages/AdminCustomerManagementPage.tsx';
import { AdminCourseManagementPage } from './src/presentation/pages/AdminCourseManagementPage.tsx';
import { AdminFlowerManagementPage } from './src/presentation/pages/AdminFlowerManagementPage.tsx';
import { AdminPaymentManagementPage } from './src/presentation/pages/AdminPaymentManagementPage.tsx';
import { AdminBusinessManagementPage } from './src/presentation/pages/AdminBusinessManagementPage.tsx';
import { AdminGardenPlansPage } from './src/presentation/pages/AdminGardenPlansPage.tsx';
import { AdminSoilAnalysesPage } from './src/presentation/pages/AdminSoilAnalysesPage.tsx';
import { AdminLearningAnalyticsPage } from './src/presentation/pages/AdminLearningAnalyticsPage.tsx';
import { AdminEnrollmentPage } from './src/presentation/pages/AdminEnrollmentPage.tsx';
import { AdminLessonEditorPage } from './src/presentation/pages/AdminLessonEditorPage.tsx';
import { AdminQuizManagementPage } from './src/presentation/pages/AdminQuizManagementPage.tsx';
import { AdminSystemSettingsPage } from './src/presentation/pages/AdminSystemSettingsPage.tsx';

export class AdminAddon extends PetalynAddon {
  readonly id = 'admin';
  readonly priority = 100;

  // A fresh list on every read, so no caller can alter the table another caller sees.
  get routes(): readonly AddonRoute[] {
    return [
      {
        path: '/admin',
        Component: AdminDashboardPage,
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

export { AppUser } from './src/presentation/providers/appUser.ts';
export { AppRole, defaultRoles, roleLabel } from './src/presentation/providers/appRole.ts';
export { rolesProvider } from './src/presentation/providers/roles.ts';
export {
  UsersNotifier,
  usersProvider,
  userSearchProvider,
  filteredUsersProvider,
} from './src/presentation/providers/users.ts';
export {
  adminAccessProvider,
  adminAccessSettledProvider,
  retryAdminAccessProvider,
} from './src/presentation/providers/access.ts';
