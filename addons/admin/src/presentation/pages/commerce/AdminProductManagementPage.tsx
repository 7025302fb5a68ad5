/*
 * Shows the admin product list with search, a detail sheet for the tapped product and a dialog
 * that adds one. The page reads tiles from the filtered list and passes search text to its own
 * atom, while adding, status changes and removal go through the notifier of adminProductsProvider.
 * Which overlay is open lives in the page's local state, so the sheet and the dialog are mounted
 * just while they are needed and lose their own state on closing. Both overlays change the store
 * first and then call onClose.
 */
import { useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Inventory2 from '@mui/icons-material/Inventory2';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { PetalynDateTime, useNotifier } from '@petalyn/core';
import { PetalynColors, PetalynFills, PetalynCard, countFieldError, XofAmount } from '@petalyn/ui';
import { AdminProduct } from '../../../data/product.ts';
import {
  adminProductSearchProvider,
  adminProductsProvider,
  filteredAdminProductsProvider,
} from '../../providers/commerce/products.ts';
import { labelIn } from '../../providers/system/auditLog.ts';
import { AdminDetailSheet, AdminPageFrame, detailRow } from '../../widgets/common.tsx';
import { AdminCountField, AdminFormDialog } from '../../widgets/dialogs.tsx';
import { AdminSearchList } from '../../widgets/lists.tsx';
import { parseWholeNumber } from '../../widgets/wholeNumber.ts';

/**
 * Keyed by the status code stored on a product. The tile badge and the detail sheet both pass this
 * map to labelIn, so a new status needs an entry here and one in statusColours to get its own text
 * and tone.
 */
export const productStatusLabels: Readonly<Record<string, string>> = Object.freeze({
  active: 'Actif',
  inactive: 'Inactif',
  archived: 'Archivé',
});

/**
 * The same three keys as productStatusLabels. The values go through alpha() in the tile, so they
 * have to be colour strings MUI can parse, not theme palette names.
 */
const statusColours: Readonly<Record<string, string>> = Object.freeze({
  active: PetalynColors.success,
  inactive: PetalynColors.neutral,
  archived: PetalynColors.error,
});

/**
 * An unlisted status gets the error tone, the same one as "archived", so it stands out instead of
 * looking neutral.
 */
function _statusColor(status: string): string {
  // Object.hasOwn keeps inherited names out: a status of "constructor" would otherwise find a
  // function on the prototype and return that as a colour.
  return Object.hasOwn(statusColours, status) ? statusColours[status]! : PetalynColors.error;
}

/** The product the dialog's texts describe: a typed number that cannot be read counts as 0. */
export function productFromDialog(
  fields: { title: string; description: string; price: string; quantity: string },
  now: PetalynDateTime,
): AdminProduct {
  // One clock reading serves both the id and createdAt: a now of 1700000000000 ms gives
  // "prod_1700000000000". The caller passes the time in, so the result depends on the arguments
  // alone. Title and description are trimmed here, not in the dialog's state, and the category and
  // status are fixed because the dialog has no field for them.
  return new AdminProduct({
    id: `prod_${now.epochMs}`,
    titleFr: fields.title.trim(),
    descriptionFr: fields.description.trim(),
    priceXof: parseWholeNumber(fields.price) ?? 0,
    quantity: parseWholeNumber(fields.quantity) ?? 0,
    imageUrl: null,
    categoryId: 'general',
    sellerId: '',
    status: 'active',
    createdAt: now,
    createdAtUnread: null,
  });
}

/**
 * The texts stay raw strings until submit, so a half-typed number can sit in its field. The page
 * mounts this component anew for each opening, which is what brings back the empty fields and the
 * quantity of 1.
 */
function AddProductDialog({ onClose }: { onClose: () => void }) {
  const store = useNotifier(adminProductsProvider);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const [quantity, setQuantity] = useState('1');
  const submit = () => {
    // A blank title keeps the dialog open with what was typed, without a message; a refused number is said under
    // its field.
    if (title.trim() === '' || [price, quantity].some((text) => countFieldError(text) !== null)) return;
    // Reached once the title is non-blank and neither number has a field error, so
    // productFromDialog's fallback to 0 covers texts that countFieldError accepts but
    // parseWholeNumber returns null for.
    store.add(productFromDialog({ title, description, price, quantity }, PetalynDateTime.now()));
    onClose();
  };
  return (
    <AdminFormDialog title="Ajouter un produit" confirm="Ajouter" onConfirm={submit} onClose={onClose}>
      <TextField label="Titre" value={title} onChange={(event) => setTitle(event.target.value)} />
      <TextField
        label="Description"
        multiline
        maxRows={2}
        value={description}
        onChange={(event) => setDescription(event.target.value)}
      />
      <AdminCountField label="Prix (FCFA)" value={price} onChange={(event) => setPrice(event.target.value)} />
      <AdminCountField label="Quantité" value={quantity} onChange={(event) => setQuantity(event.target.value)} />
    </AdminFormDialog>
  );
}

/**
 * Works on the product object handed in and does not read the list again. Both actions address the
 * store by product.id, so they do not depend on the product's place in the filtered list.
 */
function ProductDetail({ product, onClose }: { product: AdminProduct; onClose: () => void }) {
  const store = useNotifier(adminProductsProvider);
  // Decides both the button's text and the status it sends. An archived product therefore shows
  // "Activer" and becomes active, while an active one becomes inactive.
  const active = product.status === 'active';
  return (
    <AdminDetailSheet open label={product.titleFr} onClose={onClose} startShare={0.5} maxShare={0.8}>
      <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center' }}>
        {product.titleFr}
      </Typography>
      <Typography variant="titleLarge" component="p" sx={{ textAlign: 'center', mt: 1, mb: 2 }}>
        <XofAmount value={product.priceXof} />
      </Typography>
      {product.descriptionFr !== '' && (
        <Typography variant="bodyMedium" component="p" sx={{ mb: 2 }}>
          {product.descriptionFr}
        </Typography>
      )}
      {detailRow('Quantité', String(product.quantity))}
      {detailRow('Catégorie', product.categoryId)}
      {detailRow('Statut', labelIn(productStatusLabels, product.status))}
      <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
        <Button
          variant="outlined"
          sx={{ flex: 1 }}
          onClick={() => {
            // Every status but "active", unknown ones included, switches back to active.
            store.updateStatus(product.id, active ? 'inactive' : 'active');
            // The sheet holds a snapshot, so staying open would leave the old status and the old
            // button text on screen after the update.
            onClose();
          }}
        >
          {active ? 'Désactiver' : 'Activer'}
        </Button>
        <Button
          variant="contained"
          startIcon={<Delete />}
          sx={{
            flex: 1,
            bgcolor: PetalynFills.error.fill,
            color: PetalynFills.error.ink,
            '&:hover': { bgcolor: PetalynFills.error.fill },
          }}
          onClick={() => {
            // Removal happens on this one click, with no confirmation step in between.
            store.remove(product.id);
            onClose();
          }}
        >
          Supprimer
        </Button>
      </Box>
    </AdminDetailSheet>
  );
}

/**
 * The status colour is used twice in the badge: at 10% opacity as the background and at full
 * strength for the text. The title's box has minWidth 0 so that it can shrink, while the badge and
 * the quantity keep their width.
 */
function _ProductTile({ product, onOpen }: { product: AdminProduct; onOpen: () => void }) {
  const colour = _statusColor(product.status);
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: 'primaryContainer', color: 'onPrimaryContainer' }}>
          <Inventory2 />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2">
            {product.titleFr}
          </Typography>
          <Typography variant="bodySmall" component="div">
            <XofAmount value={product.priceXof} />
          </Typography>
        </Box>
        <Box sx={{ bgcolor: alpha(colour, 0.1), borderRadius: '12px', px: 1, py: 0.5, flexShrink: 0 }}>
          <Typography variant="labelSmall" sx={{ color: colour }}>
            {labelIn(productStatusLabels, product.status)}
          </Typography>
        </Box>
        <Typography variant="bodySmall" sx={{ flexShrink: 0 }}>{`x${product.quantity}`}</Typography>
      </Box>
    </PetalynCard>
  );
}

/**
 * The empty panel depends on the filtered list, so a search without matches shows the same "Aucun
 * produit" as a store without products. Tile keys join the id and the index, which keeps them
 * distinct even if two products share an id.
 */
export function AdminProductManagementPage() {
  const products = useAtomValue(filteredAdminProductsProvider);
  const setSearch = useSetAtom(adminProductSearchProvider);
  // The sheet shows the product as it was when its tile was tapped.
  const [open, setOpen] = useState<AdminProduct | null>(null);
  // Separate from the open product, so the add dialog and the detail sheet are mounted
  // independently of each other.
  const [adding, setAdding] = useState(false);
  return (
    <AdminPageFrame
      title="Gestion des produits"
      fab={
        <Fab color="primary" aria-label="Ajouter un produit" onClick={() => setAdding(true)}>
          <Add />
        </Fab>
      }
    >
      <AdminSearchList
        hintText="Rechercher un produit..."
        samples={adminProductsProvider}
        onSearch={setSearch}
        empty={
          products.length === 0
            ? { icon: Inventory2Outlined, title: 'Aucun produit', message: 'Les produits apparaîtront ici.' }
            : null
        }
      >
        {products.map((product, index) => (
          <_ProductTile key={`${product.id}#${index}`} product={product} onOpen={() => setOpen(product)} />
        ))}
      </AdminSearchList>
      {open !== null && <ProductDetail product={open} onClose={() => setOpen(null)} />}
      {adding && <AddProductDialog onClose={() => setAdding(false)} />}
    </AdminPageFrame>
  );
}
