/*
 * Holds one table of what each addon entry must declare: id, priority, dependencies, tab and
 * addresses. The first test builds each addon from its row and compares field by field, with
 * `flatten` turning the nested routes into plain strings so that address, page name and order are
 * checked at once. The last test registers the same addons in a registry and expects them to start
 * in the order of the rows, so a row's position matters as much as its content.
 */
import { describe, expect, it } from 'vitest';
import type { AddonRoute, PetalynAddon } from '@petalyn/core';
import { AddonContext, AddonRegistry } from '@petalyn/core';
import { CatalogAddon } from '@petalyn/addon-catalog';
import { AiAdvisorAddon } from '@petalyn/addon-ai-advisor';
import { MarketplaceAddon } from '@petalyn/addon-marketplace';
import { LearningAddon } from '@petalyn/addon-learning';
import { GardenPlannerAddon } from '@petalyn/addon-garden-planner';
import { InventoryAddon } from '@petalyn/addon-inventory';
import { OrdersAddon } from '@petalyn/addon-orders';
import { CustomersAddon } from '@petalyn/addon-customers';
import { SoilLabAddon } from '@petalyn/addon-soil-lab';
import { WeatherAddon } from '@petalyn/addon-weather';
import { AdminAddon } from '@petalyn/addon-admin';

// Full addresses with the name of the page each one shows, depth first.
function flatten(routes: readonly AddonRoute[], base = ''): string[] {
  // A child path without a leading slash is joined to its parent's: 'users' under '/admin' gives
  // '/admin/users'. A path that starts with a slash is taken as a full address and the base is
  // ignored.
  return routes.flatMap((route) => {
    const full = route.path.startsWith('/') ? route.path : `${base}/${route.path}`;
    // The parent is listed before its children, and its full address becomes their base.
    return [`${full} ${route.Component.displayName ?? route.Component.name}`, ...flatten(route.children ?? [], full)];
  });
}

/**
 * The order here is part of the check, since the lists are compared position by position: a page
 * moved in the admin routes must be moved here too.
 */
const adminChildren = [
  'users UserManagementPage',
  'roles RoleManagementPage',
  'features FeatureFlagsPage',
  'audit AuditLogPage',
  'products AdminProductManagementPage',
  'orders AdminOrderManagementPage',
  'inventory AdminInventoryManagementPage',
  'customers AdminCustomerManagementPage',
  'courses AdminCourseManagementPage',
  'flowers AdminFlowerManagementPage',
  'payments AdminPaymentManagementPage',
  'businesses AdminBusinessManagementPage',
  'garden-plans AdminGardenPlansPage',
  'soil-analyses AdminSoilAnalysesPage',
  'learning-analytics AdminLearningAnalyticsPage',
  'enrollments AdminEnrollmentPage',
  'lesson-editor AdminLessonEditorPage',
  'quiz-management AdminQuizManagementPage',
  'system-settings AdminSystemSettingsPage',
].map((entry) => `/admin/${entry}`);

/**
 * Null means that the addon has no tab. The check passes a missing tab through as it is, so an
 * addon whose tab is undefined would not match.
 */
type Tab = [id: string, fr: string, en: string, order: number] | null;
/**
 * Columns: factory, id, priority, dependencies, tab, addresses. Rows hold factories, not
 * instances, so the start-up test can replace a method on its own addons without touching those of
 * another test. Rows stand in start order: 'orders' (70) needs 'marketplace' (30), which needs
 * 'catalog' (10).
 */
const table: [() => PetalynAddon, string, number, string[], Tab, string[]][] = [
  [
    () => new CatalogAddon(),
    'catalog',
    10,
    [],
    ['catalog', 'Catalogue', 'Catalog', 10],
    ['/catalog CatalogPage', '/catalog/:slug FlowerDetailPage', '/catalog/:slug/care CareGuidePage'],
  ],
  [
    () => new AiAdvisorAddon(),
    'ai_advisor',
    20,
    [],
    ['ai_advisor', 'Conseiller', 'Advisor', 20],
    ['/advisor CameraCapturePage', '/advisor/result/:id AnalysisResultPage', '/advisor/chat PlantChatPage'],
  ],
  [
    () => new MarketplaceAddon(),
    'marketplace',
    30,
    ['catalog'],
    ['marketplace', 'Marché', 'Market', 30],
    [
      '/market MarketplacePage',
      '/market/product/:id ProductDetailPage',
      '/market/cart CartPage',
      '/market/checkout CheckoutPage',
    ],
  ],
  [
    () => new LearningAddon(),
    'learning',
    40,
    [],
    ['learning', 'Apprendre', 'Learn', 40],
    ['/learn CoursesPage', '/learn/:courseId/lesson/:lessonId LessonPage'],
  ],
  [
    () => new GardenPlannerAddon(),
    'garden_planner',
    50,
    [],
    null,
    ['/garden GardenPlannerPage', '/garden/edit/:id GardenEditPage'],
  ],
  [
    () => new InventoryAddon(),
    'inventory',
    60,
    [],
    null,
    ['/inventory InventoryPage', '/inventory/:id InventoryItemPage'],
  ],
  [() => new OrdersAddon(), 'orders', 70, ['marketplace'], null, ['/orders OrdersPage', '/orders/:id OrderDetailPage']],
  [
    () => new CustomersAddon(),
    'customers',
    80,
    [],
    null,
    ['/customers CustomersPage', '/customers/:id CustomerDetailPage'],
  ],
  [() => new SoilLabAddon(), 'soil_lab', 90, [], null, ['/soil-lab SoilLabPage', '/soil-lab/:id SoilAnalysisPage']],
  [() => new WeatherAddon(), 'weather', 95, [], null, ['/weather WeatherPage']],
  [() => new AdminAddon(), 'admin', 100, [], null, ['/admin AdminDashboardPage', ...adminChildren]],
];

describe('addon entries', () => {
  it.each(table)('%#: %s', (make, id, priority, dependencies, tab, addresses) => {
    const addon = make();
    expect(addon.id).toBe(id);
    expect(addon.priority).toBe(priority);
    expect(addon.dependencies).toEqual(dependencies);
    expect(addon.tab && [addon.tab.id, addon.tab.labelFr, addon.tab.labelEn, addon.tab.order]).toEqual(tab);
    // The two icons must be different components, so one component drawn with other props would
    // fail.
    if (addon.tab) expect(addon.tab.icon.type).not.toBe(addon.tab.activeIcon.type);
    // There is a single root route; the further addresses in the row come from its children.
    expect(addon.routes).toHaveLength(1);
    expect(flatten(addon.routes)).toEqual(addresses);
  });

  it('hands out a fresh route list on every read', () => {
    const addon = new AdminAddon();
    expect(addon.routes).not.toBe(addon.routes);
  });

  it('initialises the eleven in dependency and priority order', async () => {
    const registry = new AddonRegistry(new AddonContext());
    const seen: string[] = [];
    for (const make of table.map((row) => row[0])) {
      const addon = make();
      // Replaces the real start-up work on this instance with a note of its id, so only the order
      // is tested. It must be in place before `initializeAll` runs.
      addon.initialize = async () => void seen.push(addon.id);
      registry.register(addon);
    }
    await registry.initializeAll();
    expect(seen).toEqual(table.map((row) => row[1]));
  });
});
