/*
 * Lists stock items with a search box and a low-stock filter, and opens a detail sheet, an add
 * form or an edit form over them, one at a time. The forms hold text, so numbers are turned into
 * strings on the way in and parsed on the way out, with a fallback when the text gives no number.
 * Adding stores a whole new item. Editing compares the form's result with what the untouched form
 * would have given and sends the store just the fields that differ.
 */
import { useState } from 'react';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { alpha } from '@mui/material/styles';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Category from '@mui/icons-material/Category';
import Description from '@mui/icons-material/Description';
import Label from '@mui/icons-material/Label';
import Numbers from '@mui/icons-material/Numbers';
import Payments from '@mui/icons-material/Payments';
import Place from '@mui/icons-material/Place';
import Warehouse from '@mui/icons-material/Warehouse';
import WarehouseOutlined from '@mui/icons-material/WarehouseOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { PetalynDateTime, useNotifier } from '@petalyn/core';
import { PetalynCard, PetalynColors, XofAmount } from '@petalyn/ui';
import { AdminInventoryItem, isLowStock, type InventoryItemChanges } from '../../../data/inventoryItem.ts';
import {
  adminInventoryLowStockOnlyProvider,
  adminInventoryProvider,
  adminInventorySearchProvider,
  filteredAdminInventoryProvider,
} from '../../providers/commerce/inventory.ts';
import { AdminDetailSheet, AdminPageFrame, detailRow } from '../../widgets/common.tsx';
import { AdminFieldsDialog, type AdminFieldSpec } from '../../widgets/dialogs.tsx';
import { AdminEditDeleteActions, AdminSearchList } from '../../widgets/lists.tsx';
import { parseWholeNumber } from '../../widgets/wholeNumber.ts';

/**
 * The form's own keys. They differ from the record in one place: the form says unitPrice where the
 * item says unitPriceXof, so values can't simply be spread across, and editFields and fromFields
 * translate between the two.
 */
type FieldKey = 'name' | 'description' | 'quantity' | 'unitPrice' | 'minStock' | 'category' | 'location';
type Fields = Record<FieldKey, string>;

/**
 * The order here is the order handed to the dialog. The three entries marked numeric are the ones
 * parsed with parseWholeNumber on confirm; the rest are just trimmed.
 */
const FIELDS: readonly AdminFieldSpec<FieldKey>[] = [
  { key: 'name', label: 'Nom', icon: <Label /> },
  { key: 'description', label: 'Description', icon: <Description />, lines: 2 },
  { key: 'quantity', label: 'Quantité', icon: <Numbers />, numeric: true },
  { key: 'unitPrice', label: 'Prix unitaire (FCFA)', icon: <Payments />, numeric: true },
  { key: 'minStock', label: 'Stock minimum', icon: <WarningAmber />, numeric: true },
  { key: 'category', label: 'Catégorie', icon: <Category /> },
  { key: 'location', label: 'Emplacement', icon: <Place /> },
];

/**
 * Shows one item with its low-stock warning and leaves editing and deleting to the page. The total
 * value isn't a stored field: it is quantity times unit price, worked out on each render, so 4
 * pieces at 2500 show 10000.
 */
function ItemDetail({
  item,
  onClose,
  onEdit,
  onDelete,
}: {
  item: AdminInventoryItem;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Uses the same rule as the tile, so the sheet and the list agree on whether an item is low.
  const low = isLowStock(item);
  return (
    <AdminDetailSheet open label={item.name} onClose={onClose} startShare={0.55} maxShare={0.8}>
      <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center' }}>
        {item.name}
      </Typography>
      {item.description !== '' && (
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: PetalynColors.muted, mt: 0.5 }}>
          {item.description}
        </Typography>
      )}
      <Box sx={{ mt: 2 }}>
        {detailRow('Quantité', String(item.quantity))}
        {detailRow('Stock minimum', String(item.minStock))}
        {detailRow('Prix unitaire', <XofAmount value={item.unitPriceXof} />)}
        {detailRow('Catégorie', item.category)}
        {detailRow('Emplacement', item.location)}
        {detailRow('Valeur totale', <XofAmount value={item.quantity * item.unitPriceXof} />)}
      </Box>
      {low && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 2,
            p: 1.5,
            borderRadius: 2,
            bgcolor: alpha(PetalynColors.error, 0.08),
            color: PetalynColors.error,
          }}
        >
          <WarningAmber />
          <Typography variant="bodyMedium" sx={{ color: PetalynColors.error }}>
            {`Stock inférieur au seuil minimum (${item.minStock})`}
          </Typography>
        </Box>
      )}
      <AdminEditDeleteActions onEdit={onEdit} onDelete={onDelete} />
    </AdminDetailSheet>
  );
}

/**
 * Low stock is marked in three ways, by the warning avatar, the badge and the colour of the
 * quantity, and all three follow the one flag below, so they can't contradict each other. The
 * avatar carries an aria-label because its icon alone says nothing to a screen reader.
 */
function _InventoryTile({ item, onOpen }: { item: AdminInventoryItem; onOpen: () => void }) {
  const low = isLowStock(item);
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {low ? (
          <Avatar aria-label="Stock bas" sx={{ bgcolor: alpha(PetalynColors.error, 0.15), color: PetalynColors.error }}>
            <WarningAmber />
          </Avatar>
        ) : (
          <Avatar sx={{ bgcolor: 'primaryContainer', color: 'onPrimaryContainer' }}>
            <Warehouse />
          </Avatar>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2">
            {item.name}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: PetalynColors.muted }}>
            {`${item.category} - ${item.location}`}
          </Typography>
        </Box>
        {low && (
          <Box
            component="span"
            sx={{ px: 1, py: 0.25, borderRadius: 1.5, bgcolor: alpha(PetalynColors.error, 0.1), flexShrink: 0 }}
          >
            <Typography variant="labelSmall" sx={{ color: PetalynColors.error }}>
              Stock bas
            </Typography>
          </Box>
        )}
        <Typography
          variant="titleMedium"
          component="h2"
          data-testid="quantity"
          sx={{ fontWeight: 700, flexShrink: 0, color: low ? PetalynColors.error : undefined }}
        >
          {String(item.quantity)}
        </Typography>
      </Box>
    </PetalynCard>
  );
}

/**
 * The open overlay, null for none. It holds the item itself rather than its id, so the sheet and
 * the edit form keep showing the copy that was tapped even when the store has changed since. The
 * edit handler is written around that.
 */
type Shown = { kind: 'detail' | 'edit'; item: AdminInventoryItem } | { kind: 'add' } | null;

/**
 * The prefilled '0' and '5' match the fallbacks in the add handler, so a number left alone and one
 * that can't be read end up the same. Change them together. The price starts empty and has 0 as
 * its fallback.
 */
const addFields: Fields = {
  name: '',
  description: '',
  quantity: '0',
  unitPrice: '',
  minStock: '5',
  category: '',
  location: '',
};

/**
 * The record fields that an edit may write, under their record names. `satisfies` rejects a name
 * that isn't a key of InventoryItemChanges but doesn't notice a missing one, so a new form field
 * must be added here as well, or its edits are never sent. `as const` keeps the literal names,
 * which lets `edited[field]` be typed.
 */
const EDITED_FIELDS = [
  'name',
  'description',
  'quantity',
  'unitPriceXof',
  'minStock',
  'category',
  'location',
] as const satisfies ReadonlyArray<keyof InventoryItemChanges>;

/** The item with the dialog's values laid over it; `itemId` and `createdAt` stay. */
const fromFields = (item: AdminInventoryItem, fields: Fields): AdminInventoryItem =>
  item.copyWith({
    name: fields.name.trim(),
    description: fields.description.trim(),
    quantity: parseWholeNumber(fields.quantity) ?? item.quantity,
    unitPriceXof: parseWholeNumber(fields.unitPrice) ?? item.unitPriceXof,
    minStock: parseWholeNumber(fields.minStock) ?? item.minStock,
    category: fields.category.trim(),
    location: fields.location.trim(),
  });

/**
 * The inverse of fromFields, used both to fill the edit form and to work out the baseline on
 * confirm. Both uses must go through this function: if they differed, untouched fields would look
 * edited.
 */
const editFields = (item: AdminInventoryItem): Fields => ({
  name: item.name,
  description: item.description,
  quantity: String(item.quantity),
  unitPrice: String(item.unitPriceXof),
  minStock: String(item.minStock),
  category: item.category,
  location: item.location,
});

/**
 * The toggle lives in an atom rather than in component state, so it takes effect beyond this chip.
 * aria-pressed tells assistive technology the state that the colour shows visually.
 */
function LowStockChip() {
  const [lowOnly, setLowOnly] = useAtom(adminInventoryLowStockOnlyProvider);
  return (
    <Box sx={{ display: 'flex', gap: 1, px: 2, py: 1, flexShrink: 0 }}>
      <Chip
        label="Stock bas uniquement"
        color={lowOnly ? 'primary' : 'default'}
        variant={lowOnly ? 'filled' : 'outlined'}
        aria-pressed={lowOnly}
        onClick={() => setLowOnly(!lowOnly)}
      />
    </Box>
  );
}

export function AdminInventoryManagementPage() {
  // The empty state depends on this filtered list, not on the stock as a whole, so it also appears
  // when the filters leave nothing.
  const items = useAtomValue(filteredAdminInventoryProvider);
  const store = useNotifier(adminInventoryProvider);
  const setSearch = useSetAtom(adminInventorySearchProvider);
  const [shown, setShown] = useState<Shown>(null);
  const close = () => setShown(null);

  // Tile keys add the index to the item id, so repeated ids still give distinct React keys.
  return (
    <AdminPageFrame
      title="Gestion du stock"
      fab={
        <Fab color="primary" aria-label="Ajouter un article" onClick={() => setShown({ kind: 'add' })}>
          <Add />
        </Fab>
      }
    >
      <AdminSearchList
        hintText="Rechercher un article..."
        samples={adminInventoryProvider}
        businessRecords
        onSearch={setSearch}
        filters={<LowStockChip />}
        empty={
          items.length === 0
            ? {
                icon: WarehouseOutlined,
                title: 'Aucun article',
                message: "Les articles d'inventaire apparaîtront ici.",
              }
            : null
        }
      >
        {items.map((item, index) => (
          <_InventoryTile
            key={`${item.itemId}#${index}`}
            item={item}
            onOpen={() => setShown({ kind: 'detail', item })}
          />
        ))}
      </AdminSearchList>
      {shown?.kind === 'detail' && (
        <ItemDetail
          item={shown.item}
          onClose={close}
          onEdit={() => setShown({ kind: 'edit', item: shown.item })}
          onDelete={() => {
            // Removal goes by itemId. The state is cleared afterwards, which takes the sheet for
            // the removed item off the screen.
            store.remove(shown.item.itemId);
            close();
          }}
        />
      )}
      {shown?.kind === 'add' && (
        <AdminFieldsDialog
          specs={FIELDS}
          title="Ajouter un article"
          confirm="Ajouter"
          initial={addFields}
          onClose={close}
          onConfirm={(fields) => {
            // A blank name keeps the dialog open with what was typed, without a message.
            const name = fields.name.trim();
            // The name was trimmed above, so spaces alone count as blank. The other texts may stay
            // empty.
            if (name === '') return false;
            const now = PetalynDateTime.now();
            // Text that parseWholeNumber can't read doesn't block saving: quantity and price fall
            // back to 0 and the minimum to 5. The id is built from the same clock reading as
            // createdAt.
            store.add(
              new AdminInventoryItem({
                itemId: `inv_${now.epochMs}`,
                name,
                description: fields.description.trim(),
                quantity: parseWholeNumber(fields.quantity) ?? 0,
                unitPriceXof: parseWholeNumber(fields.unitPrice) ?? 0,
                minStock: parseWholeNumber(fields.minStock) ?? 5,
                category: fields.category.trim(),
                location: fields.location.trim(),
                createdAt: now,
                createdAtUnread: null,
              }),
            );
            return true;
          }}
        />
      )}
      {shown?.kind === 'edit' && (
        <AdminFieldsDialog
          specs={FIELDS}
          title="Modifier l'article"
          confirm="Enregistrer"
          initial={editFields(shown.item)}
          onClose={close}
          onConfirm={(fields) => {
            // The copy that filled the form. It serves as the base for both sides of the
            // comparison below and as the fallback for unreadable numbers.
            const item = shown.item;
            // Only what the dialog changed is written: the rest of the shown
            // copy may be older than what the shop's phones wrote since.
            const before = fromFields(item, editFields(item));
            // Built by the same function as the baseline, so trimming affects both sides alike: a
            // stored name 'Pot ' becomes 'Pot' in each and isn't reported as an edit. An
            // unreadable number falls back to the item's own value and so counts as unchanged.
            const edited = fromFields(item, fields);
            // The compared values are strings and numbers, so `!==` compares contents. Raising the
            // quantity from 8 to 10 and leaving the rest alone gives { quantity: 10 }.
            const changes = Object.fromEntries(
              EDITED_FIELDS.filter((field) => edited[field] !== before[field]).map((field) => [field, edited[field]]),
            );
            // Sends the id and the differing fields instead of a full item. Replacing this with a
            // whole-record update would put the older copy's values back over newer ones. When
            // nothing differs, the call is still made, with an empty object.
            store.edit(item.itemId, changes);
            return true;
          }}
        />
      )}
    </AdminPageFrame>
  );
}
