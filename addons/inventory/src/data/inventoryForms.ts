import { PetalynDateTime } from '@petalyn/core';
import { InventoryItem, newInventoryItemId, parseTypedInt } from './inventoryItem.ts';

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

/** The three lines shown as the article's history, made from the article itself: nothing of it is stored. */
export function historyOf(item: InventoryItem): readonly HistoryLine[] {
  return [
    { date: item.lastRestocked, label: 'Réapprovisionnement', change: `+${item.quantity}`, adds: true },
    { date: item.lastRestocked.addMilliseconds(-72 * HOUR_MS), label: 'Vente client', change: '-2', adds: false },
    {
      date: item.lastRestocked.addMilliseconds(-168 * HOUR_MS),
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

/** The article as edited, or null when the name or the price is missing; quantity, id and date stay. */
export function readEditForm(item: InventoryItem, form: EditForm): InventoryItem | null {
  const name = form.name.trim();
  const unitPriceXof = parseTypedInt(form.unitPrice) ?? 0;
  if (name === '' || unitPriceXof <= 0) return null;
  return item.copyWith({
    name,
    category: form.category,
    unitPriceXof,
    minStock: parseTypedInt(form.minStock) ?? 5,
    supplier: form.supplier.trim(),
    location: form.location.trim(),
  });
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
