/*
 * Checks the plain functions behind the inventory forms: the dates and amounts of the history
 * lines, what the add and edit forms read, and the wording of the low stock label.
 */
import { describe, expect, it } from 'vitest';
import { PetalynDateTime } from '@petalyn/core';
import { formatDate } from '@petalyn/ui';
import { EMPTY_ADD_FORM, editFormOf, historyOf, lowStockLabel, readAddForm, readEditForm } from './inventoryForms.ts';
import { InventoryItem } from './inventoryItem.ts';
import { itemRow } from '../testing/inventoryFixture.ts';

describe('history lines', () => {
  it('go back 72 and 168 hours from the restocking, whatever the clock change between', () => {
    // Seven days back from 31 March 2026 crosses the European clock change of 29 March. The steps
    // are elapsed hours in UTC, so the days come out as 28 and 24. The first stock is 25 + 5 = 30.
    const item = InventoryItem.fromJson(itemRow('a', { quantity: 25, last_restocked: '2026-03-31T00:30:00.000Z' }));
    const lines = historyOf(item);
    expect(lines.map((line) => [formatDate(line.date), line.label, line.change, line.adds])).toEqual([
      ['31/03/2026', 'Réapprovisionnement', '+25', true],
      ['28/03/2026', 'Vente client', '-2', false],
      ['24/03/2026', 'Inventaire initial', '+30', true],
    ]);
    expect(lines[2]!.date.isUtc).toBe(true);
  });
});

describe('form reading', () => {
  const now = PetalynDateTime.local(2026, 3, 1, 9, 30);

  it('gives a new article the time as its id and its restocking date', () => {
    const item = readAddForm({ ...EMPTY_ADD_FORM, name: 'Lys', unitPrice: '10' }, now)!;
    expect(item.itemId).toBe(`inv_${now.epochMs}`);
    expect(item.lastRestocked).toBe(now);
    expect(item.lastRestocked?.isUtc).toBe(false);
  });

  it('reads an unchanged edit form as no change', () => {
    // A negative minimum must survive the trip through text: -3 becomes '-3' and reads back as -3,
    // so no field differs.
    const item = InventoryItem.fromJson(itemRow('a', { min_stock: -3 }));
    expect(readEditForm(item, editFormOf(item))).toEqual({});
  });

  it.each([
    [0, '0 faibles'],
    [1, '1 faible'],
    [2, '2 faibles'],
  ])('%i low articles read %j', (count, text) => {
    // Only 1 is singular; zero takes the plural.
    expect(lowStockLabel(count)).toBe(text);
  });
});
