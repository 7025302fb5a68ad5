/*
 * Lists businesses with a search box and lets an admin view, add, edit and delete them. The tiles
 * come from the filtered provider, while writes go through the notifier of the unfiltered one. A
 * single piece of local state decides which overlay is open, so the detail sheet, the two forms
 * and the delete prompt replace one another instead of stacking. Form values travel as plain
 * strings and become trimmed text or null just before they are stored.
 */
import { useState, type ReactElement } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddBusiness from '@mui/icons-material/AddBusiness';
import Email from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Store from '@mui/icons-material/Store';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import { PetalynDateTime, useNotifier } from '@petalyn/core';
import { PetalynCard, PetalynColors, formatDate } from '@petalyn/ui';
import {
  adminBusinessSearchProvider,
  adminBusinessesProvider,
  filteredAdminBusinessesProvider,
} from '../../providers/commerce/businesses.ts';
import { AdminBusiness } from '../../../data/business.ts';
import { AdminDetailSheet, AdminPageFrame } from '../../widgets/common.tsx';
import { AdminDeleteDialog, AdminFieldsDialog, type AdminFieldSpec } from '../../widgets/dialogs.tsx';
import { AdminEditDeleteActions, AdminSearchList } from '../../widgets/lists.tsx';

/**
 * The keys shared by the form specs, the initial values and the confirm handlers. Because Fields
 * is a Record over them, adding a key makes the compiler ask for it in emptyFields and in the edit
 * form's initial values, but not in FIELDS.
 */
type FieldKey = 'name' | 'ownerUid' | 'address' | 'phone' | 'email';
type Fields = Record<FieldKey, string>;

const FIELDS: readonly AdminFieldSpec<FieldKey>[] = [
  { key: 'name', label: 'Nom *', icon: <Store />, type: 'text' },
  { key: 'ownerUid', label: 'UID propriétaire', icon: <Person />, type: 'text' },
  { key: 'address', label: 'Adresse', icon: <LocationOn />, type: 'text' },
  { key: 'phone', label: 'Téléphone', icon: <Phone />, type: 'tel' },
  { key: 'email', label: 'E-mail', icon: <Email />, type: 'email' },
];

/** A trimmed optional field: empty means absent. */
const optional = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/**
 * Serves both adding and editing: the caller supplies the title, the button text, the starting
 * values and what to do with the result. The check for a blank name lives here, so both uses share
 * it and neither handler has to repeat it.
 */
function BusinessDialog({
  title,
  confirm,
  initial,
  onConfirm,
  onClose,
}: {
  title: string;
  confirm: string;
  initial: Fields;
  /**
   * Called only with a name that isn't blank. The texts arrive as typed, so trimming them is the
   * caller's job.
   */
  onConfirm: (fields: Fields) => void;
  onClose: () => void;
}) {
  return (
    <AdminFieldsDialog
      title={title}
      confirm={confirm}
      specs={FIELDS}
      initial={initial}
      onConfirm={(fields) => {
        // A blank name keeps the dialog open with what was typed, without a message.
        if (fields.name.trim() === '') return false;
        // Runs before the dialog is told true, so the record is handed to the store before the
        // form is released.
        onConfirm(fields);
        return true;
      }}
      onClose={onClose}
    />
  );
}

/**
 * Shows '-' for null only; an empty string is shown as it is. The value is kept to one line and
 * cut off when too long, which needs minWidth 0, since a flex child otherwise refuses to shrink
 * below its content.
 */
function _detailRow(label: string, value: string | null): ReactElement {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'baseline', gap: 2, py: '6px' }}>
      <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 600, flex: 1, minWidth: 0, textAlign: 'end' }}>
        {value ?? '-'}
      </Typography>
    </Box>
  );
}

/**
 * Which overlay is open, null for none. The business is carried along only for the kinds that need
 * one, so checking the kind gives typed access to it. It is the record as it was when the tile was
 * tapped, not a live view of the store.
 */
type Shown = { kind: 'detail' | 'edit' | 'delete'; business: AdminBusiness } | { kind: 'add' } | null;

/**
 * The sheet changes nothing itself. Edit and delete are handed up to the page, which swaps the
 * sheet for the form or the delete prompt.
 */
function BusinessDetail({
  business,
  onClose,
  onEdit,
  onDelete,
}: {
  business: AdminBusiness;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <AdminDetailSheet open label={business.name} onClose={onClose} startShare={0.5} maxShare={0.8}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 2 }}>
        <Avatar sx={{ width: 72, height: 72, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Store sx={{ fontSize: 32 }} />
        </Avatar>
        <Typography variant="headlineSmall" component="h2">
          {business.name}
        </Typography>
      </Box>
      {_detailRow('Propriétaire (UID)', business.ownerUid)}
      {_detailRow('Adresse', business.address)}
      {_detailRow('Téléphone', business.phone)}
      {_detailRow('E-mail', business.email)}
      {_detailRow('Date de création', formatDate(business.createdAt))}
      <AdminEditDeleteActions onEdit={onEdit} onDelete={onDelete} />
    </AdminDetailSheet>
  );
}

/**
 * Address and owner are optional, and their lines are left out for both null and the empty string,
 * so a business with neither shows just its name.
 */
function _BusinessTile({ business, onOpen }: { business: AdminBusiness; onOpen: () => void }) {
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}>
          <Store />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2">
            {business.name}
          </Typography>
          {business.address !== null && business.address !== '' && (
            <Typography variant="bodySmall" component="div">
              {business.address}
            </Typography>
          )}
          {business.ownerUid !== null && business.ownerUid !== '' && (
            <Typography variant="bodySmall" noWrap component="div" sx={{ color: PetalynColors.muted }}>
              {`UID: ${business.ownerUid}`}
            </Typography>
          )}
        </Box>
      </Box>
    </PetalynCard>
  );
}

/**
 * Starting values of the add form. They are strings rather than nulls because the form works on
 * text; `optional` turns the ones left empty back into null on confirm.
 */
const emptyFields: Fields = { name: '', ownerUid: '', address: '', phone: '', email: '' };

export function AdminBusinessManagementPage() {
  // The filtered list drives both the tiles and the empty state, so a search without a match shows
  // the empty message as well.
  const businesses = useAtomValue(filteredAdminBusinessesProvider);
  const store = useNotifier(adminBusinessesProvider);
  const setSearch = useSetAtom(adminBusinessSearchProvider);
  const [shown, setShown] = useState<Shown>(null);
  // Clearing the state is all it takes to dismiss whichever overlay is open, since each is
  // rendered only while its kind matches.
  const close = () => setShown(null);

  // The tile keys join id and position, so two records with the same id still get distinct React
  // keys. The price is that a tile's key changes when its position does.
  return (
    <AdminPageFrame
      title="Gestion des entreprises"
      fab={
        <Fab color="primary" aria-label="Ajouter une entreprise" onClick={() => setShown({ kind: 'add' })}>
          <AddBusiness />
        </Fab>
      }
    >
      <AdminSearchList
        hintText="Rechercher une entreprise..."
        samples={adminBusinessesProvider}
        onSearch={setSearch}
        empty={
          businesses.length === 0
            ? { icon: StoreOutlined, title: 'Aucune entreprise', message: 'Les entreprises apparaîtront ici.' }
            : null
        }
      >
        {businesses.map((business, index) => (
          <_BusinessTile
            key={`${business.id}#${index}`}
            business={business}
            onOpen={() => setShown({ kind: 'detail', business })}
          />
        ))}
      </AdminSearchList>
      {shown?.kind === 'detail' && (
        <BusinessDetail
          business={shown.business}
          onClose={close}
          onEdit={() => setShown({ kind: 'edit', business: shown.business })}
          onDelete={() => setShown({ kind: 'delete', business: shown.business })}
        />
      )}
      {shown?.kind === 'add' && (
        <BusinessDialog
          title="Ajouter une entreprise"
          confirm="Ajouter"
          initial={emptyFields}
          onClose={close}
          onConfirm={(fields) => {
            // One clock reading feeds both the id and createdAt, so the two name the same moment:
            // an epochMs of 1700000000000 gives 'biz_1700000000000'.
            const now = PetalynDateTime.now();
            // The name is required and only trimmed, while the other fields pass through
            // `optional`: an address of three spaces is stored as null, and ' Lomé ' as 'Lomé'.
            store.add(
              new AdminBusiness({
                id: `biz_${now.epochMs}`,
                ownerUid: optional(fields.ownerUid),
                name: fields.name.trim(),
                address: optional(fields.address),
                phone: optional(fields.phone),
                email: optional(fields.email),
                createdAt: now,
              }),
            );
          }}
        />
      )}
      {shown?.kind === 'edit' && (
        <BusinessDialog
          title="Modifier l'entreprise"
          confirm="Enregistrer"
          initial={{
            name: shown.business.name,
            ownerUid: shown.business.ownerUid ?? '',
            address: shown.business.address ?? '',
            phone: shown.business.phone ?? '',
            email: shown.business.email ?? '',
          }}
          onClose={close}
          onConfirm={(fields) =>
            store.update(
              shown.business.copyWith({
                name: fields.name.trim(),
                ownerUid: optional(fields.ownerUid),
                address: optional(fields.address),
                phone: optional(fields.phone),
                email: optional(fields.email),
              }),
            )
          }
        />
      )}
      {shown?.kind === 'delete' && (
        <AdminDeleteDialog
          title="Confirmer la suppression"
          message={`Voulez-vous vraiment supprimer "${shown.business.name}" ? Cette action est irréversible.`}
          onClose={close}
          onConfirm={() => {
            // Reached only from the delete prompt. The removal goes by id, and the prompt is
            // closed here because this handler returns no result to the dialog.
            store.remove(shown.business.id);
            close();
          }}
        />
      )}
    </AdminPageFrame>
  );
}
