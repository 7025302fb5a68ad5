/*
 * Lists customers with a search box and opens a detail sheet, an add form or an edit form over the
 * list, one at a time. Both forms use the same field specs and pass through the same clean-up of
 * typed texts, so a customer is normalized alike whether new or edited. The list is read from the
 * filtered provider, and changes go to the notifier of the unfiltered one. Deleting happens
 * straight from the detail sheet's action.
 */
import { useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import Email from '@mui/icons-material/Email';
import Flag from '@mui/icons-material/Flag';
import LocationCity from '@mui/icons-material/LocationCity';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Phone from '@mui/icons-material/Phone';
import { PetalynDateTime, useNotifier } from '@petalyn/core';
import { PetalynCard, PetalynColors, formatDate, XofAmount } from '@petalyn/ui';
import { AdminCustomer } from '../../../data/customer.ts';
import {
  adminCustomerSearchProvider,
  adminCustomersProvider,
  filteredAdminCustomersProvider,
} from '../../providers/commerce/customers.ts';
import { AdminDetailSheet, AdminPageFrame, detailRow } from '../../widgets/common.tsx';
import { AdminFieldsDialog, type AdminFieldSpec } from '../../widgets/dialogs.tsx';
import { AdminEditDeleteActions, AdminSearchList } from '../../widgets/lists.tsx';

/**
 * The keys that tie the form specs, the starting values and changesOf together. They are also the
 * property names of the customer record, which is why the cleaned texts can be spread straight
 * into it.
 */
type FieldKey = 'name' | 'email' | 'phone' | 'city' | 'countryCode';
type Fields = Record<FieldKey, string>;

/**
 * The shared specs for both forms. fieldsWith copies the country code entry to give it another
 * label and leaves this array as it is, so one form's label can't leak into the other.
 */
const FIELDS: readonly AdminFieldSpec<FieldKey>[] = [
  { key: 'name', label: 'Nom complet', icon: <Person />, type: 'text' },
  { key: 'email', label: 'E-mail', icon: <Email />, type: 'email' },
  { key: 'phone', label: 'Téléphone', icon: <Phone />, type: 'tel' },
  { key: 'city', label: 'Ville', icon: <LocationCity />, type: 'text' },
  { key: 'countryCode', label: 'Code pays', icon: <Flag />, type: 'text' },
];

/** The fields, the country code's field under the label the dialog gives it. */
const fieldsWith = (countryLabel: string) =>
  FIELDS.map((field) => (field.key === 'countryCode' ? { ...field, label: countryLabel } : field));

/** The trimmed texts of the dialog; the country code is stored in capitals. */
const changesOf = (fields: Fields) => ({
  name: fields.name.trim(),
  email: fields.email.trim(),
  phone: fields.phone.trim(),
  city: fields.city.trim(),
  countryCode: fields.countryCode.trim().toUpperCase(),
});

/**
 * Displays the customer it is given and passes each action up to the page. The purchase total is
 * shown but has no field in the forms, so it can't be changed from this page.
 */
function CustomerDetail({
  customer,
  onClose,
  onEdit,
  onDelete,
}: {
  customer: AdminCustomer;
  onClose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <AdminDetailSheet open label={customer.name} onClose={onClose} startShare={0.5} maxShare={0.8}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 2 }}>
        <Avatar
          sx={{
            width: 72,
            height: 72,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            fontSize: 24,
            fontWeight: 700,
          }}
        >
          {customer.initials}
        </Avatar>
        <Typography variant="headlineSmall" component="h2">
          {customer.name}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted }}>
          {customer.email}
        </Typography>
      </Box>
      {detailRow('Téléphone', customer.phone)}
      {detailRow('Ville', customer.city)}
      {detailRow('Pays', customer.countryCode)}
      {detailRow('Total achats', <XofAmount value={customer.totalPurchasesXof} />)}
      {detailRow('Client depuis', formatDate(customer.createdAt))}
      <AdminEditDeleteActions onEdit={onEdit} onDelete={onDelete} />
    </AdminDetailSheet>
  );
}

/**
 * The right-hand amount doesn't shrink, while the text block in the middle takes the remaining
 * width and may shrink to nothing, so a long name can't push the total out of the card.
 */
function _CustomerTile({ customer, onOpen }: { customer: AdminCustomer; onOpen: () => void }) {
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 700 }}>
          {customer.initials}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2">
            {customer.name}
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: PetalynColors.muted }}>
            {`${customer.city}, ${customer.countryCode}`}
          </Typography>
        </Box>
        <Typography variant="bodySmall" sx={{ fontWeight: 600, flexShrink: 0 }}>
          <XofAmount value={customer.totalPurchasesXof} />
        </Typography>
      </Box>
    </PetalynCard>
  );
}

/**
 * The open overlay, null for none. Add carries no customer, and there is no delete kind because
 * deletion has no step of its own in this state. The customer is the copy taken when the tile was
 * tapped.
 */
type Shown = { kind: 'detail' | 'edit'; customer: AdminCustomer } | { kind: 'add' } | null;

/**
 * Starting values of the add form. The country code is prefilled with 'CI' and can be overwritten;
 * a typed ' sn ' is stored as 'SN'.
 */
const addFields: Fields = { name: '', email: '', phone: '', city: '', countryCode: 'CI' };

export function AdminCustomerManagementPage() {
  // The filtered list, which also decides the empty state: a search that matches nothing shows the
  // same message as having no customers.
  const customers = useAtomValue(filteredAdminCustomersProvider);
  const store = useNotifier(adminCustomersProvider);
  const setSearch = useSetAtom(adminCustomerSearchProvider);
  const [shown, setShown] = useState<Shown>(null);
  const close = () => setShown(null);

  // The tile keys combine id and index so that duplicate ids don't collide in React. The edit form
  // is filled from the customer held in the state, not from the list.
  return (
    <AdminPageFrame
      title="Gestion des clients"
      fab={
        <Fab color="primary" aria-label="Ajouter un client" onClick={() => setShown({ kind: 'add' })}>
          <PersonAdd />
        </Fab>
      }
    >
      <AdminSearchList
        hintText="Rechercher un client..."
        samples={adminCustomersProvider}
        businessRecords
        onSearch={setSearch}
        empty={
          customers.length === 0
            ? { icon: PeopleOutlined, title: 'Aucun client', message: 'Les clients apparaîtront ici.' }
            : null
        }
      >
        {customers.map((customer, index) => (
          <_CustomerTile
            key={`${customer.id}#${index}`}
            customer={customer}
            onOpen={() => setShown({ kind: 'detail', customer })}
          />
        ))}
      </AdminSearchList>
      {shown?.kind === 'detail' && (
        <CustomerDetail
          customer={shown.customer}
          onClose={close}
          onEdit={() => setShown({ kind: 'edit', customer: shown.customer })}
          onDelete={() => {
            // The removal reads the customer out of the state, and the state is then cleared so
            // that the sheet doesn't stay open on a record that was just removed.
            store.remove(shown.customer.id);
            close();
          }}
        />
      )}
      {shown?.kind === 'add' && (
        <AdminFieldsDialog
          title="Ajouter un client"
          confirm="Ajouter"
          specs={fieldsWith('Code pays (CI, SN, GN...)')}
          initial={addFields}
          onClose={close}
          onConfirm={(fields) => {
            // A blank name keeps the dialog open with what was typed, without a message.
            const changes = changesOf(fields);
            // changesOf has already trimmed the text, so a name made of spaces is refused too. The
            // check comes before anything is built or stored.
            if (changes.name === '') return false;
            // Read once and used twice, so the id and createdAt name the same moment.
            const now = PetalynDateTime.now();
            // The cleaned texts contain no id, so spreading them after it can't overwrite it. A
            // new customer starts with a purchase total of 0.
            store.add(
              new AdminCustomer({
                id: `cust_${now.epochMs}`,
                ...changes,
                totalPurchasesXof: 0,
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
          title="Modifier le client"
          confirm="Enregistrer"
          specs={fieldsWith('Code pays')}
          initial={{
            name: shown.customer.name,
            email: shown.customer.email,
            phone: shown.customer.phone,
            city: shown.customer.city,
            countryCode: shown.customer.countryCode,
          }}
          onClose={close}
          onConfirm={(fields) => {
            // Only the five form values are handed to copyWith, so the id, the purchase total and
            // the creation date aren't part of the change. With the city edited from 'Lomé' to '
            // Kara ', the new copy carries 'Kara'.
            store.update(shown.customer.copyWith(changesOf(fields)));
            return true;
          }}
        />
      )}
    </AdminPageFrame>
  );
}
