/*
 * Checks the navigation helpers as plain functions, with no shell or router drawn. Fake addons
 * supply the tabs, while the French and English localizations are the real classes, so label
 * checks compare the wording users read.
 */
import { describe, expect, it } from 'vitest';
import { BottomNavTab, PetalynAddon, type AddonRoute } from '@petalyn/core';
import { PetalynLocalizationsEn, PetalynLocalizationsFr } from '@petalyn/ui';
import {
  buildDrawerSections,
  collectTabs,
  isDrawerItemSelected,
  selectedTabIndex,
  tabLabel,
  tabPathAt,
} from './navigation.ts';

/**
 * An order of null makes an addon without a tab. The labels are built from the id, as in "unknown
 * fr", so a label that came from the tab itself is easy to tell from a translated one.
 */
class FakeAddon extends PetalynAddon {
  readonly priority = 0;
  readonly routes: readonly AddonRoute[] = [];
  override readonly tab: BottomNavTab | null;
  constructor(
    readonly id: string,
    order: number | null,
  ) {
    super();
    this.tab = order === null ? null : new BottomNavTab(id, `${id} fr`, `${id} en`, <span />, <span />, order);
  }
}

const fr = new PetalynLocalizationsFr();
const en = new PetalynLocalizationsEn();

describe('collectTabs', () => {
  it('sorts by order and keeps registration order among equal orders', () => {
    const addons = [
      new FakeAddon('b', 2),
      new FakeAddon('none', null),
      new FakeAddon('a', 1),
      new FakeAddon('c', 2),
      new FakeAddon('z', 0),
    ];
    // The addon without a tab drops out, z (0) and a (1) move ahead, and b and c, both of order 2,
    // stay in the order they were registered.
    expect(collectTabs(addons).map((tab) => tab.id)).toEqual(['z', 'a', 'b', 'c']);
  });
});

describe('selectedTabIndex', () => {
  it.each([
    ['/catalog', 4, 0],
    ['/catalog/rose', 4, 0],
    ['/advisor/chat', 4, 1],
    ['/market/cart', 4, 2],
    ['/learn', 4, 3],
    ['/garden', 4, 0],
    ['/settings', 4, 0],
    ['/learn', 2, 1],
    ['/market', 0, 0],
  ])('%s with %i tabs selects %i', (location, count, expected) => {
    // An unmatched path such as /garden falls back to 0. A match is then held within the tabs
    // present: /learn is index 3 but gives 1 with two tabs, and with no tabs the result is 0
    // rather than -1.
    expect(selectedTabIndex(location, count)).toBe(expected);
  });

  it('leads nowhere past the fourth destination', () => {
    expect([0, 1, 2, 3, 4].map(tabPathAt)).toEqual(['/catalog', '/advisor', '/market', '/learn', null]);
  });
});

describe('tabLabel', () => {
  it.each([
    ['catalog', true, 'Catalogue'],
    ['catalog', false, 'Catalog'],
    ['marketplace', true, 'Marché'],
    ['learning', false, 'Learn'],
    ['unknown', false, 'unknown fr'],
  ])('%s (french: %s) reads %s', (id, isFrench, expected) => {
    // The unknown id expects its French label even with the English localizations, because the
    // fallback reads labelFr whatever the language.
    expect(tabLabel(new FakeAddon(id, 1).tab!, isFrench ? fr : en)).toBe(expected);
  });
});

describe('buildDrawerSections', () => {
  it('shows the console row only with access', () => {
    const paths = (access: boolean) => buildDrawerSections(fr, access)[3]!.items.map((item) => item.path);
    expect(paths(false)).toEqual(['/settings']);
    expect(paths(true)).toEqual(['/admin', '/settings']);
  });

  it('gives every fixed path once, in both languages alike', () => {
    const all = (isFrench: boolean) =>
      buildDrawerSections(isFrench ? fr : en, true).flatMap((s) => s.items.map((i) => i.path));
    expect(all(true)).toEqual(all(false));
    expect(all(true)).toEqual([
      '/catalog',
      '/advisor',
      '/market',
      '/learn',
      '/garden',
      '/inventory',
      '/orders',
      '/customers',
      '/soil-lab',
      '/weather',
      '/admin',
      '/settings',
    ]);
    expect(buildDrawerSections(en, false).map((s) => s.title)).toEqual([
      'Navigation',
      'Tools',
      'Analysis',
      'Administration',
    ]);
  });

  it('marks the console row selected on a console sub-page', () => {
    const rows = buildDrawerSections(fr, true).flatMap((section) => section.items);
    // Selection is by prefix: /admin/users begins with /admin and with no other row's path, so
    // exactly one row is marked.
    expect(rows.filter((item) => isDrawerItemSelected('/admin/users', item)).map((item) => item.path)).toEqual([
      '/admin',
    ]);
  });
});
