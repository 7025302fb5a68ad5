/*
 * Lists the customers with a search field, overall totals and a dialog for adding one. The page
 * reads two views of the same data: the full list feeds the header, and the filtered list, which
 * follows the shared search text, feeds the tiles. Tiles hold no data access of their own; they
 * report taps and star clicks to the page, which navigates or calls the customers notifier. The
 * dialog gathers text in local state and hands over a finished customer, which then shows up
 * through the same atoms.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAtom, useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import EmailIcon from '@mui/icons-material/Email';
import FlagIcon from '@mui/icons-material/Flag';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import type { ComponentType } from 'react';
import { useNotifier } from '@petalyn/core';
import {
  PageFrame,
  ConstrainedWidth,
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynSearchBar,
  PetalynSpacing,
  useLocalizations,
  usePagePadding,
  XofAmount,
  SampleNotice,
  UnsavedMarker,
} from '@petalyn/ui';
import { CUSTOMER_COUNTRIES, Customer, newCustomerId } from '../../data/customer.ts';
import { customerSearchProvider, customersProvider, filteredCustomersProvider } from '../providers/customers.ts';
import { CustomerAvatar, FavoriteStarButton } from '../widgets/CustomerAvatar.tsx';

/** The customer file: search, totals, one tile per customer, and the add dialog. */
export function CustomersPage() {
  const l = useLocalizations();
  const padding = usePagePadding();
  const all = useAtomValue(customersProvider);
  // Carries where the shown customers came from, for the notice above the list, and the set of ids
  // with unsaved changes, for the marker on each tile.
  const sync = useAtomValue(customersProvider.sync);
  const store = useNotifier(customersProvider);
  const navigate = useNavigate();
  const shown = useAtomValue(filteredCustomersProvider);
  // The text lives in a shared atom and not in component state, so it survives the unmounting of
  // this page during a visit to a customer, and the filtered list reads the same value.
  const [search, setSearch] = useAtom(customerSearchProvider);
  const [adding, setAdding] = useState(false);
  // Sums over all customers, so a search does not change the amount. The starting value 0 also
  // makes an empty list total 0, where reduce without it would throw.
  const total = all.reduce((sum, customer) => sum + customer.totalPurchasesXof, 0);

  // The frame's own scrolling is off and the inner box scrolls instead; its zero minimum height
  // lets it shrink within the flex column. The floating button lies outside that box, so it stays
  // in its corner while the list moves. Tile keys join id and position, so two customers with the
  // same id still get different keys, "a#0" and "a#1". The id is encoded for the address: "a/b"
  // becomes "a%2Fb", where a bare slash would split it and miss the detail route.
  return (
    <PageFrame title={l.pick('Clients', 'Customers')} scroll={false}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ConstrainedWidth>
          {/* The bar brings 16 of its own: the rest lines it up with the cards below. */}
          <Box sx={{ pl: `${padding.left - 16}px`, pr: `${padding.right - 16}px` }}>
            <PetalynSearchBar
              hintText="Rechercher un client (nom, téléphone, ville)..."
              initialText={search}
              onChanged={setSearch}
            />
          </Box>
          <Box sx={{ pl: `${padding.left}px`, pr: `${padding.right}px` }}>
            {/* Flush with the page margins rather than the card's own. */}
            <PetalynCard sx={{ m: 0 }}>
              <Box data-testid="customers-header" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
                    {`${all.length} clients`}
                  </Typography>
                  <Typography variant="bodySmall" sx={{ color: PetalynColors.muted }}>
                    Total des achats
                  </Typography>
                </Box>
                <Box sx={{ bgcolor: PetalynColors.mint, borderRadius: '8px', px: 1.5, py: 0.75 }}>
                  <Typography
                    variant="titleMedium"
                    sx={{ fontWeight: 700, color: PetalynColors.deepForest, whiteSpace: 'nowrap' }}
                  >
                    <XofAmount value={total} />
                  </Typography>
                </Box>
              </Box>
            </PetalynCard>
          </Box>
          <SampleNotice origin={sync.origin} onRetry={() => store.retryLoad()} businessRecords />
          {shown.length === 0 ? (
            <EmptyState
              icon={PeopleIcon}
              title="Aucun client trouvé"
              message="Modifiez votre recherche ou ajoutez un nouveau client."
            />
          ) : (
            <Box
              component="ul"
              aria-label="Clients"
              sx={{
                listStyle: 'none',
                m: 0,
                p: PetalynSpacing.toCss(padding),
                // Room for the floating button over the last tile.
                pb: '88px',
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
              }}
            >
              {shown.map((customer, index) => (
                <Box component="li" key={`${customer.id}#${index}`}>
                  <_CustomerListTile
                    customer={customer}
                    unsaved={sync.unsaved.has(customer.id)}
                    // One path segment whatever the id holds.
                    onTap={() => void navigate(`/customers/${encodeURIComponent(customer.id)}`)}
                    onToggleFavorite={() => store.toggleFavorite(customer.id)}
                  />
                </Box>
              ))}
            </Box>
          )}
        </ConstrainedWidth>
      </Box>
      <Fab
        color="primary"
        aria-label="Nouveau client"
        onClick={() => setAdding(true)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <PersonAddIcon />
      </Fab>
      {/* Mounted only while open, so its fields start empty each time. */}
      {adding && <AddCustomerDialog onClose={() => setAdding(false)} />}
    </PageFrame>
  );
}

// Takes its actions from the page: the hooks' lint counts only a capitalised function as a component.
function _CustomerListTile({
  customer,
  unsaved,
  onTap,
  onToggleFavorite,
}: {
  customer: Customer;
  /**
   * Worked out by the page from the sync state, so the tile needs no subscription of its own.
   */
  unsaved: boolean;
  onTap: () => void;
  /**
   * Expected to act on the store only; the new star state comes back through the customer prop, as
   * the tile keeps none itself.
   */
  onToggleFavorite: () => void;
}) {
  // The star is a sibling of the clickable area and not its child. Nested, it would be a button
  // within a button, which HTML does not allow, and a click on it would bubble up and open the
  // customer as well. The zero minimum width on the text column is what lets noWrap cut a long
  // name with an ellipsis instead of pushing the star out of the card.
  return (
    <PetalynCard padding={0} sx={{ m: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {/* Named by what it shows (the name first), so a spoken command matches the visible text. */}
        <CardActionArea
          onClick={onTap}
          sx={{ flex: 1, minWidth: 0, borderRadius: '12px', p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}
        >
          <CustomerAvatar customer={customer} radius={24} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleMedium" noWrap sx={{ fontWeight: 600 }}>
              {customer.name}
            </Typography>
            <Typography variant="bodySmall" noWrap component="div" sx={{ color: PetalynColors.muted }}>
              {customer.location}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, flexWrap: 'wrap', rowGap: 0 }}>
              <ShoppingBagIcon sx={{ fontSize: 14, color: PetalynColors.muted }} />
              <Typography variant="bodySmall">{`${customer.orderCount} commandes`}</Typography>
              <Typography variant="bodySmall" sx={{ ml: 1, color: PetalynColors.forest, fontWeight: 600 }}>
                <XofAmount value={customer.totalPurchasesXof} />
              </Typography>
            </Box>
            <UnsavedMarker unsaved={unsaved} />
          </Box>
        </CardActionArea>
        <Box sx={{ pr: 1 }}>
          <FavoriteStarButton isFavorite={customer.isFavorite} onPressed={onToggleFavorite} />
        </Box>
      </Box>
    </PetalynCard>
  );
}

interface FieldSpec {
  /**
   * These must stay the same as the keys of the dialog's values state, since one key serves both
   * to read a field's text and to write it back.
   */
  readonly key: 'name' | 'phone' | 'email' | 'city';
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Decides the input type and also the on-screen keyboard: "tel" and "email" set the matching
   * inputMode, "text" sets none.
   */
  readonly type: 'text' | 'tel' | 'email';
}

/**
 * The order here is the order in the dialog. A further text field needs a line here, its key in
 * FieldSpec and in the initial values, and a place in the customer built by add. The country is
 * not listed because it is a select with its own state.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Nom complet', icon: PersonIcon, type: 'text' },
  { key: 'phone', label: 'Téléphone', icon: PhoneIcon, type: 'tel' },
  { key: 'email', label: 'E-mail', icon: EmailIcon, type: 'email' },
  { key: 'city', label: 'Ville', icon: LocationCityIcon, type: 'text' },
];

/**
 * Never hides itself: cancelling, dismissing the dialog and a successful add all end in onClose,
 * and the parent then removes it. Whatever was typed goes with it, so closing needs no reset.
 */
function AddCustomerDialog({ onClose }: { onClose: () => void }) {
  const customers = useNotifier(customersProvider);
  // Holds the text exactly as typed. Trimming waits until add, because trimming at each keystroke
  // would swallow the space between two words as it is entered.
  const [values, setValues] = useState({ name: '', phone: '', email: '', city: '' });
  // Has to be one of the codes in CUSTOMER_COUNTRIES, otherwise the select would have no option to
  // show for it. The state holds the code, while the menu shows the label.
  const [countryCode, setCountryCode] = useState('CI');

  // Checks the trimmed name, so "   " counts as empty and the function returns with the dialog
  // still open and the other fields intact. The name is the only required field; phone, e-mail and
  // city may be empty strings.
  const add = () => {
    const name = values.name.trim();
    // A customer without a name cannot be told apart in the list: the button waits for one.
    if (name === '') return;
    // The id is made at this point and not when the dialog opens, so an abandoned dialog uses
    // none. A new customer starts with no orders: count and total are 0 and the last order date is
    // null, which the detail page shows as "Aucune commande".
    customers.addCustomer(
      new Customer({
        id: newCustomerId(),
        name,
        phone: values.phone.trim(),
        email: values.email.trim(),
        city: values.city.trim(),
        countryCode,
        totalPurchasesXof: 0,
        orderCount: 0,
        lastOrderDate: null,
        notes: '',
        isFavorite: false,
      }),
    );
    // Runs straight after the hand-over without waiting for a result.
    onClose();
  };

  // The open flag is constant because the parent decides by mounting. Each text field writes
  // through an updater that spreads the current values and replaces a single key, so typing a
  // phone number leaves the name as it was; setting an object with only the changed key would drop
  // the other three.
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Nouveau client</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {FIELDS.map(({ key, label, icon: Icon, type }) => (
            <TextField
              key={key}
              label={label}
              type={type}
              value={values[key]}
              onChange={(event) => setValues((current) => ({ ...current, [key]: event.target.value }))}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Icon />
                    </InputAdornment>
                  ),
                },
                htmlInput: type === 'tel' ? { inputMode: 'tel' } : type === 'email' ? { inputMode: 'email' } : {},
              }}
            />
          ))}
          <TextField
            select
            label="Pays"
            value={countryCode}
            onChange={(event) => setCountryCode(event.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <FlagIcon />
                  </InputAdornment>
                ),
              },
            }}
          >
            {CUSTOMER_COUNTRIES.map(({ code, label }) => (
              <MenuItem key={code} value={code}>
                {label}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Annuler</Button>
        <Button variant="contained" onClick={add}>
          Ajouter
        </Button>
      </DialogActions>
    </Dialog>
  );
}
