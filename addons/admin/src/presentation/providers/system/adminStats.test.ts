/*
 * Checks the dashboard counts against real stores over a recording client. The cases cover the
 * counts before any load has answered, their reaction to changes in single stores, and the reuse
 * of the same object while no count changes.
 */
import { describe, expect, it } from 'vitest';
import { adminStatsProvider } from './adminStats.ts';
import { adminInventoryProvider } from '../commerce/inventory.ts';
import { usersProvider } from '../people/users.ts';
import { RecordingClient, consoleStore, flush } from '../testing.ts';

describe('dashboard statistics', () => {
  it('counts the starting lists while every load is still waiting', async () => {
    // No answers: every list request stays pending, the role list with them.
    const { store } = consoleStore(new RecordingClient(), 'admin');
    const stats = store.get(adminStatsProvider);
    await flush();
    // The 7 roles come from the default roles, since the role list is still pending. Flowers count
    // 0 because their store has no samples.
    expect([stats.totalUsers, stats.activeUsers, stats.totalRoles, stats.totalFlowers]).toEqual([8, 6, 7, 0]);
    expect([stats.totalFlags, stats.enabledFlags, stats.totalPayments, stats.completedPayments]).toEqual([
      11, 11, 5, 3,
    ]);
  });

  it('follows the stores: a deactivated user and a stock item falling below its minimum', async () => {
    const { store } = consoleStore(
      new RecordingClient({ app_users: { data: [] }, inventory_items: { data: [] } }),
      'admin',
    );
    const before = store.get(adminStatsProvider);
    const sample = store.get(adminInventoryProvider).find((item) => item.quantity >= item.minStock)!;
    store.get(usersProvider.notifier).toggleActive('usr_001');
    const inventory = store.get(adminInventoryProvider.notifier);
    // Waiting for the load first keeps it from landing between the edits and the counts compared
    // below.
    await inventory.whenLoaded();
    // Stock exactly at its minimum is not yet low; only the next step, one below it, raises the
    // count.
    const atMinimum = sample.copyWith({ quantity: sample.minStock });
    inventory.update(atMinimum);
    const equal = store.get(adminStatsProvider);
    inventory.update(atMinimum.copyWith({ quantity: sample.minStock - 1 }));
    const below = store.get(adminStatsProvider);
    expect([equal.totalUsers, equal.activeUsers]).toEqual([before.totalUsers, before.activeUsers - 1]);
    expect(equal.lowStockItems).toBe(before.lowStockItems);
    expect(below.lowStockItems).toBe(before.lowStockItems + 1);
  });

  it('stays the same object while a change leaves every count as it was', async () => {
    const { store } = consoleStore(new RecordingClient({ inventory_items: { data: [] } }), 'admin');
    const inventory = store.get(adminInventoryProvider.notifier);
    await inventory.whenLoaded();
    const before = store.get(adminStatsProvider);
    // The margin of more than one matters: with a minimum of 5, a quantity of 7 falls to 6, so the
    // item changes while the low-stock count does not.
    const sample = store.get(adminInventoryProvider).find((item) => item.quantity > item.minStock + 1)!;
    inventory.update(sample.copyWith({ quantity: sample.quantity - 1 }));
    expect(store.get(adminStatsProvider)).toBe(before);
    inventory.update(sample.copyWith({ quantity: sample.minStock - 1 }));
    expect(store.get(adminStatsProvider)).not.toBe(before);
    expect(store.get(adminStatsProvider).lowStockItems).toBe(before.lowStockItems + 1);
  });
});
