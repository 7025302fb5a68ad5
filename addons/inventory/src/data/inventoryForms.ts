import { PetalynDateTime } from '@petalyn/core';
import { InventoryItem, newInventoryItemId, parseTypedInt, type InventoryItemChanges } from './inventoryItem.ts';

// What the add dialog and the edit sheet read from their fields, and the
// history lines of an article: plain functions, so the rules are the same
// wherever a screen applies them.

export const MISSING_NAME_OR_PRICE = 'Veuillez remplir le nom et le prix.';

/** "3 faibles", "1 faible", "0 faibles". */
export function lowStockLabel(count: number): string {
  return `${count} faible${count === 1 ? '' : 's'}`;
}

export interface AddForm {
  name: string;
  category: string;
  quantity: string;
  unitPrice: string;
  minStock: string;
  supplier: string;
  location: string;
}

export const EMPTY_ADD_FORM: AddForm = {
  name: '',
  category: 'fleurs',
  quantity: '',
  unitPrice: '',
  minStock: '5',
  supplier: '',
  location: '',
};

/** The article the add dialog describes, or null when the name or the price is missing. */
export function readAddForm(form: AddForm, now: PetalynDateTime = PetalynDateTime.now()): InventoryItem | null {
  const name = form.name.trim();
  const unitPriceXof = parseTypedInt(form.unitPrice) ?? 0;
  if (name === '' || unitPriceXof <= 0) return null;
  return new InventoryItem({
    itemId: newInventoryItemId(now.epochMs),
    name,
    category: form.category,
    quantity: parseTypedInt(form.quantity) ?? 0,
    unitPriceXof,
    minStock: parseTypedInt(form.minStock) ?? 5,
    supplier: form.supplier.trim(),
    location: form.location.trim(),
    lastRestocked: now,
  });
}

const HOUR_MS = 3_600_000;

export interface HistoryLine {
  readonly date: PetalynDateTime;
  readonly label: string;
  readonly change: string;
  readonly adds: boolean;
}

/**
 * The three lines shown as the article's history, made from the article itself: nothing of it is stored. They are
 * dated from the last restocking, so an article that has none has no history to show.
 */
export function historyOf(item: InventoryItem): readonly HistoryLine[] {
  const restocked = item.lastRestocked;
  if (restocked === null) return [];
  return [
    { date: restocked, label: 'Réapprovisionnement', change: `+${item.quantity}`, adds: true },
    { date: restocked.addMilliseconds(-72 * HOUR_MS), label: 'Vente client', change: '-2', adds: false },
    {
      date: restocked.addMilliseconds(-168 * HOUR_MS),
      label: 'Inventaire initial',
      change: `+${item.quantity + 5}`,
      adds: true,
    },
  ];
}

export interface EditForm {
  name: string;
  category: string;
  unitPrice: string;
  minStock: string;
  supplier: string;
  location: string;
}

/**
 * What the user changed in the edit sheet opened on `opened`, or null when the name or the price is missing. Only
 * the fields that differ from the opened article are given, so they can be laid over the article as it is when
 * saved: a quantity or any other value brought meanwhile by a load stays.
 */
export function readEditForm(opened: InventoryItem, form: EditForm): InventoryItemChanges | null {
  const name = form.name.trim();
  const unitPriceXof = parseTypedInt(form.unitPrice) ?? 0;
  if (name === '' || unitPriceXof <= 0) return null;
  const edited: Required<Omit<InventoryItemChanges, 'quantity'>> = {
    name,
    category: form.category,
    unitPriceXof,
    minStock: parseTypedInt(form.minStock) ?? 5,
    supplier: form.supplier.trim(),
    location: form.location.trim(),
  };
  const changes: Record<string, unknown> = {};
  for (const key of Object.keys(edited) as (keyof typeof edited)[]) {
    if (edited[key] !== opened[key]) changes[key] = edited[key];
  }
  return changes;
}

/** The edit sheet's fields as they start: the article's values, numbers in decimal digits. */
export function editFormOf(item: InventoryItem): EditForm {
  return {
    name: item.name,
    category: item.category,
    unitPrice: String(item.unitPriceXof),
    minStock: String(item.minStock),
    supplier: item.supplier,
    location: item.location,
  };
}
