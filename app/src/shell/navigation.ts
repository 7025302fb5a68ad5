import type { BottomNavTab, PetalynAddon } from '@petalyn/core';

/** Paths of the bottom tabs, in tab order; they find the selected tab and are where a tab tap goes. */
export const TAB_PATHS: readonly string[] = ['/catalog', '/advisor', '/market', '/learn'];

/** Tabs of the registered addons, in registration order, then stably by their order. */
export function collectTabs(addons: readonly PetalynAddon[]): BottomNavTab[] {
  const tabs = addons.flatMap((addon) => (addon.tab ? [addon.tab] : []));
  return tabs.map((tab, index) => ({ tab, index })).sort((a, b) => a.tab.order - b.tab.order || a.index - b.index).map((entry) => entry.tab);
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

const TAB_LABELS: Readonly<Record<string, readonly [fr: string, en: string]>> = {
  catalog: ['Catalogue', 'Catalog'],
  ai_advisor: ['Conseiller', 'Advisor'],
  marketplace: ['Marché', 'Market'],
  learning: ['Apprendre', 'Learn'],
};

export function tabLabel(tab: BottomNavTab, isFrench: boolean): string {
  const pair = TAB_LABELS[tab.id];
  if (!pair) return tab.labelFr;
  return isFrench ? pair[0] : pair[1];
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

export function buildDrawerSections(isFrench: boolean, adminAccess: boolean): DrawerSection[] {
  const t = (fr: string, en: string) => (isFrench ? fr : en);
  const administration: DrawerItem[] = [];
  if (adminAccess) administration.push({ label: 'Administration', icon: 'admin_panel_settings', path: '/admin' });
  administration.push({ label: t('Paramètres', 'Settings'), icon: 'settings', path: '/settings' });
  return [
    {
      title: 'Navigation',
      items: [
        { label: t('Catalogue', 'Catalog'), icon: 'local_florist', path: '/catalog' },
        { label: t('Conseiller Orvane', 'Orvane Advisor'), icon: 'psychology', path: '/advisor' },
        { label: t('Marché', 'Market'), icon: 'storefront', path: '/market' },
        { label: t('Apprendre', 'Learn'), icon: 'school', path: '/learn' },
      ],
    },
    {
      title: t('Outils', 'Tools'),
      items: [
        { label: t('Planificateur jardin', 'Garden planner'), icon: 'grid_view', path: '/garden' },
        { label: t('Inventaire', 'Inventory'), icon: 'inventory', path: '/inventory' },
        { label: t('Commandes', 'Orders'), icon: 'receipt_long', path: '/orders' },
        { label: t('Clients', 'Customers'), icon: 'people', path: '/customers' },
      ],
    },
    {
      title: t('Analyse', 'Analysis'),
      items: [
        { label: t('Laboratoire sol', 'Soil lab'), icon: 'science', path: '/soil-lab' },
        { label: t('Meteo', 'Weather'), icon: 'cloud', path: '/weather' },
      ],
    },
    { title: 'Administration', items: administration },
  ];
}

/** A drawer row is selected when the location begins with its path. */
export function isDrawerItemSelected(location: string, item: DrawerItem): boolean {
  return location.startsWith(item.path);
}
