import type { BottomNavTab, PetalynAddon } from '@petalyn/core';
import type { PetalynLocalizations } from '@petalyn/ui';

/** Paths of the bottom tabs, in tab order; they find the selected tab and are where a tab tap goes. */
export const TAB_PATHS: readonly string[] = ['/catalog', '/advisor', '/market', '/learn'];

/** Tabs of the registered addons, in registration order, then stably by their order. */
export function collectTabs(addons: readonly PetalynAddon[]): BottomNavTab[] {
  const tabs = addons.flatMap((addon) => (addon.tab ? [addon.tab] : []));
  return tabs
    .map((tab, index) => ({ tab, index }))
    .sort((a, b) => a.tab.order - b.tab.order || a.index - b.index)
    .map((entry) => entry.tab);
}

export function selectedTabIndex(location: string, tabCount: number): number {
  const found = TAB_PATHS.findIndex((path) => location.startsWith(path));
  const index = found === -1 ? 0 : found;
  return Math.max(0, Math.min(index, tabCount - 1));
}

/** The path a tap on the i-th destination leads to; destinations past the fixed paths lead nowhere. */
export function tabPathAt(index: number): string | null {
  return TAB_PATHS[index] ?? null;
}

/** A tab's label by its id; an addon the table does not know shows its French label in both languages. */
export function tabLabel(tab: BottomNavTab, l: PetalynLocalizations): string {
  switch (tab.id) {
    case 'catalog':
      return l.tabCatalog;
    case 'ai_advisor':
      return l.tabAdvisor;
    case 'marketplace':
      return l.tabMarket;
    case 'learning':
      return l.tabLearn;
    default:
      return tab.labelFr;
  }
}

export type DrawerIconName =
  | 'local_florist'
  | 'psychology'
  | 'storefront'
  | 'school'
  | 'grid_view'
  | 'inventory'
  | 'receipt_long'
  | 'people'
  | 'science'
  | 'cloud'
  | 'admin_panel_settings'
  | 'settings';

export interface DrawerItem {
  readonly label: string;
  readonly icon: DrawerIconName;
  readonly path: string;
}

export interface DrawerSection {
  readonly title: string;
  readonly items: readonly DrawerItem[];
}

/** The drawer's four fixed sections; the console row only while the user may open the console. */
export function buildDrawerSections(l: PetalynLocalizations, adminAccess: boolean): DrawerSection[] {
  const administration: DrawerItem[] = [];
  if (adminAccess) administration.push({ label: l.drawerAdministration, icon: 'admin_panel_settings', path: '/admin' });
  administration.push({ label: l.drawerSettings, icon: 'settings', path: '/settings' });
  return [
    {
      title: l.drawerSectionNavigation,
      items: [
        { label: l.drawerCatalog, icon: 'local_florist', path: '/catalog' },
        { label: l.drawerAdvisor, icon: 'psychology', path: '/advisor' },
        { label: l.drawerMarket, icon: 'storefront', path: '/market' },
        { label: l.drawerLearn, icon: 'school', path: '/learn' },
      ],
    },
    {
      title: l.drawerSectionTools,
      items: [
        { label: l.drawerGardenPlanner, icon: 'grid_view', path: '/garden' },
        { label: l.drawerInventory, icon: 'inventory', path: '/inventory' },
        { label: l.drawerOrders, icon: 'receipt_long', path: '/orders' },
        { label: l.drawerCustomers, icon: 'people', path: '/customers' },
      ],
    },
    {
      title: l.drawerSectionAnalysis,
      items: [
        { label: l.drawerSoilLab, icon: 'science', path: '/soil-lab' },
        { label: l.drawerWeather, icon: 'cloud', path: '/weather' },
      ],
    },
    { title: l.drawerSectionAdministration, items: administration },
  ];
}

/** A drawer row is selected when the location begins with its path. */
export function isDrawerItemSelected(location: string, item: DrawerItem): boolean {
  return location.startsWith(item.path);
}
