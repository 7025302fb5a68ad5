/*
 * Shows one customer, picked by the id in the route, and lets the user star them and edit their
 * notes. The exported page looks the customer up and either shows a "not found" panel or mounts
 * the detail view, which may therefore rely on having a customer. Changes go out through the
 * customers notifier and come back as a new customer from the atom, so the view keeps no copy of
 * the record. The exception is the notes draft, which lives in local state and reaches the store
 * only when saved. Small layout helpers draw the section headings and the rows of the cards.
 */
import { Fragment, useState, type ComponentType, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import PhoneIcon from '@mui/icons-material/Phone';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { useNotifier } from '@petalyn/core';
import {
  ConstrainedWidth,
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynSpacing,
  usePagePadding,
  PageFrame,
  formatLongDate,
  XofAmount,
} from '@petalyn/ui';
import type { Customer } from '../../data/customer.ts';
import { customerByIdProvider, customersProvider } from '../providers/customers.ts';
import { CustomerAvatar, FavoriteStarButton } from '../widgets/CustomerAvatar.tsx';

/**
 * The component itself is passed and not a finished element, so that each row can set the icon's
 * colour.
 */
type Icon = ComponentType<SvgIconProps>;

/**
 * The minimum height equals that of a default icon button, so headings with and without an action
 * take the same space and the notes heading does not stand out from the others.
 */
function Heading({ children, action }: { children: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 3, mb: 1, minHeight: 40 }}>
      <Typography variant="titleMedium" component="h2" sx={{ flex: 1, fontWeight: 600 }}>
        {children}
      </Typography>
      {action}
    </Box>
  );
}

/**
 * The icon prop is renamed because JSX takes a lower-case tag for an HTML element. The zero
 * minimum width lets the text column shrink below its content inside the flex row; without it a
 * long e-mail address would push the row wider instead of breaking.
 */
function _InfoRow({ icon: RowIcon, label, value }: { icon: Icon; label: string; value: string }) {
  return (
    <Box data-testid="info-row" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
      <RowIcon sx={{ color: 'primary.main' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodySmall" component="div" sx={{ color: PetalynColors.muted }}>
          {label}
        </Typography>
        <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

function _StatRow({
  icon: RowIcon,
  label,
  value,
  color,
}: {
  icon: Icon;
  label: string;
  /**
   * Wider than the plain string of the contact rows, because the purchase total is passed as an
   * element that formats the amount.
   */
  value: ReactNode;
  /**
   * Used at full strength for the icon and at 10 % for the square behind it. It has to be a colour
   * value that alpha can parse; a theme path such as "primary.main" would throw there.
   */
  color: string;
}) {
  return (
    <Box data-testid="stat-row" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1.5 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: alpha(color, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RowIcon sx={{ color }} />
      </Box>
      <Typography variant="bodyMedium" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Puts a divider before every child except the first, so three rows get two dividers and none
 * touches the card's edge. It maps over the children directly, so callers pass an array, and its
 * elements carry keys because React asks for them in array literals. The index is enough as a key
 * here, since the rows keep a fixed order.
 */
function RowsCard({ children }: { children: ReactNode[] }) {
  return (
    <PetalynCard padding="4px 16px" sx={{ m: 0 }}>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider />}
          {child}
        </Fragment>
      ))}
    </PetalynCard>
  );
}

/** One customer's page: contact, statistics, notes and the order history placeholder. */
export function CustomerDetailPage() {
  // The router types a parameter as possibly undefined; the default gives the lookup below a
  // string in every case.
  const { id = '' } = useParams();
  // Subscribes to the lookup instead of reading it once, so a page opened before the customers
  // have loaded replaces the "not found" panel when the customer arrives.
  const customer = useAtomValue(customerByIdProvider(id));
  // Null covers both an id that does not exist and one that has not been loaded yet; the two look
  // the same here.
  if (customer === null) {
    return (
      <PageFrame back="/customers" title="Client introuvable">
        <EmptyState
          icon={PersonOffIcon}
          title="Client introuvable"
          message="Ce client n'existe pas ou a été supprimé."
        />
      </PageFrame>
    );
  }
  // Keyed by id, so another customer's page never inherits these notes being edited.
  return <CustomerDetail key={customer.id} customer={customer} />;
}

/**
 * Kept apart from the page so that its hooks run only when there is a customer. Placed in the page
 * itself, they would have to come before the null check, where there are no notes to start the
 * draft from.
 */
function CustomerDetail({ customer }: { customer: Customer }) {
  const customers = useNotifier(customersProvider);
  const padding = usePagePadding();
  const [editing, setEditing] = useState(false);
  // The initial value counts only on the first render. Later changes to the stored notes do not
  // reach the draft by themselves, which is why startEditing copies them again.
  const [draft, setDraft] = useState(customer.notes);
  // While not editing the field follows the stored notes, so editing always opens on them.
  const notesText = editing ? draft : customer.notes;

  // Takes the stored notes as they are at the moment of the click. From then on the draft is
  // independent, so another change to the customer, such as a toggled star, re-renders the view
  // without touching the typed text.
  const startEditing = () => {
    setDraft(customer.notes);
    setEditing(true);
  };
  // Passes the draft on exactly as typed: "  appeler lundi " keeps its spaces, and an emptied
  // field stores an empty string. This is the only way out of editing that keeps the text, because
  // a draft in component state is gone once the view unmounts.
  const saveNotes = () => {
    customers.updateNotes(customer.id, draft);
    setEditing(false);
  };

  // Gaps in the data are filled here and not in the rows. An empty phone or e-mail falls through
  // || to "Non renseigné", and a null last order date is caught before it reaches formatLongDate.
  // The notes have three states: the field while editing, the placeholder when the text is exactly
  // empty, and otherwise the text with pre-wrap, without which stored line breaks and leading
  // spaces would collapse.
  return (
    <PageFrame
      back="/customers"
      title={customer.name}
      actions={
        <FavoriteStarButton
          isFavorite={customer.isFavorite}
          plainOutline
          onPressed={() => customers.toggleFavorite(customer.id)}
        />
      }
    >
      <ConstrainedWidth>
        <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
            <CustomerAvatar customer={customer} radius={40} />
            <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700, mt: 1 }}>
              {customer.name}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: PetalynColors.muted }}>
              {customer.location}
            </Typography>
          </Box>

          <Heading>Informations de contact</Heading>
          <RowsCard>
            {[
              <_InfoRow key="phone" icon={PhoneIcon} label="Téléphone" value={customer.phone || 'Non renseigné'} />,
              <_InfoRow key="email" icon={EmailIcon} label="E-mail" value={customer.email || 'Non renseigné'} />,
              <_InfoRow key="place" icon={LocationOnIcon} label="Localisation" value={customer.location} />,
            ]}
          </RowsCard>

          <Heading>Statistiques</Heading>
          <RowsCard>
            {[
              <_StatRow
                key="orders"
                icon={ShoppingBagIcon}
                label="Nombre de commandes"
                value={String(customer.orderCount)}
                color={PetalynColors.info}
              />,
              <_StatRow
                key="total"
                icon={PaymentsIcon}
                label="Total des achats"
                value={<XofAmount value={customer.totalPurchasesXof} />}
                color={PetalynColors.forest}
              />,
              <_StatRow
                key="last"
                icon={CalendarTodayIcon}
                label="Dernière commande"
                value={customer.lastOrderDate === null ? 'Aucune commande' : formatLongDate(customer.lastOrderDate)}
                color={PetalynColors.earth}
              />,
            ]}
          </RowsCard>

          <Heading
            action={
              editing ? (
                <Tooltip title="Enregistrer les notes">
                  <IconButton aria-label="Enregistrer les notes" onClick={saveNotes}>
                    <CheckIcon />
                  </IconButton>
                </Tooltip>
              ) : (
                <Tooltip title="Modifier les notes">
                  <IconButton aria-label="Modifier les notes" onClick={startEditing}>
                    <EditIcon />
                  </IconButton>
                </Tooltip>
              )
            }
          >
            Notes
          </Heading>
          <PetalynCard sx={{ m: 0 }}>
            {editing ? (
              <InputBase
                multiline
                maxRows={5}
                fullWidth
                autoFocus
                placeholder="Ajoutez des notes sur ce client..."
                value={notesText}
                onChange={(event) => setDraft(event.target.value)}
                inputProps={{ 'aria-label': 'Notes' }}
              />
            ) : notesText === '' ? (
              <Typography variant="bodyMedium" sx={{ color: 'grey.600', fontStyle: 'italic' }}>
                Aucune note pour ce client.
              </Typography>
            ) : (
              <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {notesText}
              </Typography>
            )}
          </PetalynCard>

          <Heading>Historique des commandes</Heading>
          <PetalynCard padding={24} sx={{ m: 0 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}>
              <ReceiptLongIcon sx={{ fontSize: 48, color: PetalynColors.neutral }} />
              <Typography variant="bodyLarge">Historique des commandes à venir</Typography>
              <Typography variant="bodySmall" sx={{ color: PetalynColors.muted }}>
                Les commandes de ce client seront affichées ici une fois le module de commandes activé.
              </Typography>
            </Box>
          </PetalynCard>
        </Box>
      </ConstrainedWidth>
    </PageFrame>
  );
}
