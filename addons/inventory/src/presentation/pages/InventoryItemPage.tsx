/*
 * Shows one article of the stock and lets the user step its quantity or edit its other fields. The
 * article is looked up by the route's id and followed through an atom, so a change to the list
 * redraws the page, or turns it into the not-found view when the article is gone. Quantity steps
 * go straight to the notifier. Edits are first typed into a form local to the sheet, which hands
 * back either a set of changes or a refusal; the page then stores the changes, closes the sheet
 * and shows the notice.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddIcon from '@mui/icons-material/Add';
import CalendarIcon from '@mui/icons-material/CalendarTodayOutlined';
import CategoryIcon from '@mui/icons-material/CategoryOutlined';
import EditIcon from '@mui/icons-material/Edit';
import ErrorIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import LocationIcon from '@mui/icons-material/LocationOnOutlined';
import PriceIcon from '@mui/icons-material/LocalOfferOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import TruckIcon from '@mui/icons-material/LocalShippingOutlined';
import WalletIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import WarningIcon from '@mui/icons-material/WarningAmberRounded';
import { useNotifier } from '@petalyn/core';
import {
  ConstrainedWidth,
  EmptyState,
  PageFrame,
  PetalynCard,
  PetalynSpacing,
  formatDate,
  usePagePadding,
  XofAmount,
  countFieldError,
  useNotice,
} from '@petalyn/ui';
import { categoryLabel, type InventoryItem, type InventoryItemChanges } from '../../data/inventoryItem.ts';
import {
  MISSING_NAME_OR_PRICE,
  editFormOf,
  historyOf,
  readEditForm,
  type EditForm,
  type HistoryLine,
} from '../../data/inventoryForms.ts';
import { inventoryItemByIdProvider, inventoryProvider } from '../providers/inventoryProviders.ts';
import { CategorySelect } from '../widgets/CategorySelect.tsx';
import { FormField } from '../widgets/FormField.tsx';
import { InventoryColors, tint } from '../widgets/inventoryColors.ts';

/**
 * The form inside the drawer. It never closes itself or writes to the store: it reports through
 * its callbacks, and the page decides what follows. The page mounts it only while an article is
 * being edited, so each opening starts from a new form and cancelling drops what was typed.
 */
function EditSheetBody({
  item,
  onClose,
  onSave,
  onRefused,
}: {
  item: InventoryItem;
  onClose: () => void;
  onSave: (changes: InventoryItemChanges) => void;
  onRefused: () => void;
}) {
  // The initializer runs on mount only, so a load that finishes while the sheet is open does not
  // overwrite the user's typing. Numbers are held as text, which lets a field be empty or hold
  // "-4" until the save judges it.
  const [form, setForm] = useState<EditForm>(() => editFormOf(item));
  // Returns the change handler for one field. The update builds on the current form, not on the
  // one of this render, so two changes in quick succession do not undo each other.
  const set = (key: keyof EditForm) => (value: string) => setForm((current) => ({ ...current, [key]: value }));
  // Two checks in a fixed order. A number field with an error stops the save silently, as its
  // message is already under the field; only then is the form read as a whole.
  const save = () => {
    // The field's own helper text says why a number is refused.
    if ([form.unitPrice, form.minStock].some((text) => countFieldError(text) !== null)) return;
    // Compared with the article the sheet opened on, so only the differing fields come back: a new
    // location alone gives `{ location: 'Serre 2' }`. Sending the untouched fields too would
    // overwrite values loaded meanwhile.
    const changes = readEditForm(item, form);
    // Null means the name or the price is missing. A price of "0" ends here, since the field check
    // accepts zero. The sheet stays open, so the user can correct the entry.
    if (changes === null) onRefused();
    else onSave(changes);
  };
  // The role and label give the sheet its accessible name, which the tests also use to find it.
  // The bottom padding grows with the device's safe area, so an inset of 34px makes it 24 + 34 =
  // 58px and keeps the buttons clear of the screen edge.
  return (
    <Box
      role="dialog"
      aria-label="Modifier l'article"
      sx={{ p: '24px', pb: 'calc(24px + env(safe-area-inset-bottom))', overflowY: 'auto' }}
    >
      <ConstrainedWidth>
        <Typography variant="titleLarge" component="h2" sx={{ mb: '16px' }}>
          Modifier l'article
        </Typography>
        <Stack spacing={2}>
          <FormField label="Nom de l'article" value={form.name} onChange={set('name')} />
          <CategorySelect value={form.category} onChange={set('category')} />
          <FormField label="Prix unitaire (XOF)" value={form.unitPrice} onChange={set('unitPrice')} numeric />
          <FormField label="Stock minimum" value={form.minStock} onChange={set('minStock')} numeric />
          <FormField label="Fournisseur" value={form.supplier} onChange={set('supplier')} />
          <FormField label="Emplacement" value={form.location} onChange={set('location')} />
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Button variant="outlined" fullWidth onClick={onClose}>
              Annuler
            </Button>
            <Button variant="contained" fullWidth onClick={save}>
              Enregistrer
            </Button>
          </Box>
        </Stack>
      </ConstrainedWidth>
    </Box>
  );
}

/**
 * One labelled line of the details card. The value has to stay the element right after its label,
 * because the tests read it as the next sibling.
 */
function _DetailRow({
  label,
  value,
  icon: Icon,
}: {
  label: string;
  /**
   * A node and not a string, because the amounts are passed as `XofAmount` elements.
   */
  value: ReactNode;
  icon: ComponentType<SvgIconProps>;
}) {
  // `minWidth: 0` lets the text column become narrower than its content. Without it a long
  // supplier name with no blanks would widen the row instead of breaking under `overflowWrap`.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: InventoryColors.detailIcon }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          variant="bodySmall"
          component="div"
          sx={(theme) => ({ color: alpha(theme.palette.onSurface, 0.5) })}
        >
          {label}
        </Typography>
        <Typography variant="bodyMedium" component="div" sx={{ overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One line of the short history. The change is printed as it comes, sign included, such as "+25"
 * or "-2".
 */
function _HistoryEntry({ line }: { line: HistoryLine }) {
  // The colour follows the `adds` flag, not the sign in the text, and is shared by the dot and the
  // change.
  const colour = line.adds ? InventoryColors.add : InventoryColors.low;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }} data-testid="history-line">
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: colour, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodySmall" component="div" sx={{ color: 'onSurface' }}>
          {line.label}
        </Typography>
        <Typography
          variant="labelSmall"
          component="div"
          sx={(theme) => ({ color: alpha(theme.palette.onSurface, 0.5) })}
        >
          {formatDate(line.date)}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" component="span" sx={{ color: colour, fontWeight: 600 }}>
        {line.change}
      </Typography>
    </Box>
  );
}

function Section({ children }: { children: ReactNode }) {
  // The horizontal margin is set to zero because the surrounding stack already pads the cards by
  // the page's padding.
  return <PetalynCard sx={{ mx: 0 }}>{children}</PetalynCard>;
}

/**
 * A step button for the quantity. Its child is just an icon, so `label` is the only name a screen
 * reader, or a test, has for it.
 */
function RoundButton({
  label,
  colour,
  disabled,
  onClick,
  children,
}: {
  label: string;
  /**
   * Has to be an actual CSS colour: `alpha` parses the value and cannot resolve a theme path such
   * as "primary.main".
   */
  colour: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  // The background goes from a tint of 0.1 at rest to 0.2 under the pointer and 0.05 when
  // disabled. The disabled state is spelled out because MUI would otherwise grey the icon and lose
  // the colour that tells the two buttons apart.
  return (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      sx={{
        width: 48,
        height: 48,
        color: colour,
        bgcolor: tint(colour, 0.1),
        '&:hover': { bgcolor: tint(colour, 0.2) },
        '&.Mui-disabled': { color: alpha(colour, 0.35), bgcolor: tint(colour, 0.05) },
      }}
    >
      {children}
    </IconButton>
  );
}

/** One article: its quantity with one-unit steps, its details, its short history and the edit sheet. */
export function InventoryItemPage() {
  // The router types the parameter as possibly undefined; the default keeps the lookup below on a
  // string.
  const { id = '' } = useParams();
  // Null when the list holds no article with this id. That can change while the page is open, for
  // instance when the first load replaces the sample articles.
  const item = useAtomValue(inventoryItemByIdProvider(id));
  const inventory = useNotifier(inventoryProvider);
  const padding = usePagePadding();
  // `notice` is an element that has to be rendered for messages to appear, so both returns below
  // include it.
  const { show: showMessage, notice: message } = useNotice();
  // The article as it stood when the sheet opened: the save starts from it.
  const [editing, setEditing] = useState<InventoryItem | null>(null);

  // This return has to stay below every hook call: the article can vanish between two renders, and
  // React requires the same hooks to run each time. The drawer is not part of this view, so an
  // open sheet goes away with the article.
  if (item === null) {
    return (
      <PageFrame title="Article introuvable" back="/inventory" scroll={false}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <EmptyState
            icon={ErrorIcon}
            title="Article introuvable"
            message="Cet article n'existe pas ou a été supprimé."
          />
        </Box>
        {message}
      </PageFrame>
    );
  }

  // True at the minimum as well: 4 against 4 is low, 25 against 5 is not. It drives the box
  // colour, the `data-low` attribute and the pill together.
  const low = item.isLowStock;
  // Derived from the article on each render; an empty result shows a sentence in place of the
  // lines.
  const history = historyOf(item);
  const boxColour = low ? InventoryColors.low : InventoryColors.primary;
  // Label, value and icon of each row, in display order. The labels double as React keys, so they
  // must differ. The total is multiplied as `BigInt` because a plain number loses exactness above
  // 2^53: 999 999 × 10 000 000 000 is already past it. `BigInt` throws on a fraction, so quantity
  // and price have to be whole numbers.
  const details: [string, ReactNode, ComponentType<SvgIconProps>][] = [
    ['Catégorie', categoryLabel(item.category), CategoryIcon],
    ['Prix unitaire', <XofAmount value={item.unitPriceXof} />, PriceIcon],
    ['Valeur totale du stock', <XofAmount value={BigInt(item.quantity) * BigInt(item.unitPriceXof)} />, WalletIcon],
    ['Fournisseur', item.supplier === '' ? 'Non renseigné' : item.supplier, TruckIcon],
    ['Emplacement', item.location === '' ? 'Non renseigné' : item.location, LocationIcon],
    [
      'Dernier réapprovisionnement',
      item.lastRestocked === null ? 'Non renseigné' : formatDate(item.lastRestocked),
      CalendarIcon,
    ],
  ];

  // The frame's own scrolling is off because the inner box scrolls, and its `minHeight: 0` lets it
  // shrink enough to do so. The remove button is disabled below 1, while the add button stays
  // active even at the upper limit, where the quantity simply stays at 999 999.
  return (
    <PageFrame
      title={item.name}
      back="/inventory"
      scroll={false}
      actions={
        <Tooltip title="Modifier">
          <IconButton edge="end" aria-label="Modifier" onClick={() => setEditing(item)}>
            <EditIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ConstrainedWidth>
          <Stack spacing={2} sx={{ p: PetalynSpacing.toCss(padding) }}>
            <Section>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Typography variant="bodyMedium" sx={{ color: 'text.secondary', alignSelf: 'flex-start' }}>
                  Quantité en stock
                </Typography>
                <Box sx={{ mt: '16px', display: 'flex', alignItems: 'center', gap: '20px' }}>
                  <RoundButton
                    label="Retirer une unité"
                    colour={InventoryColors.low}
                    disabled={item.quantity < 1}
                    onClick={() => inventory.adjustQuantity(item.itemId, -1)}
                  >
                    <RemoveIcon />
                  </RoundButton>
                  <Box
                    data-testid="quantity-box"
                    data-low={low}
                    sx={{
                      minWidth: 96,
                      px: '20px',
                      py: '12px',
                      borderRadius: '16px',
                      textAlign: 'center',
                      color: boxColour,
                      bgcolor: tint(boxColour, 0.1),
                    }}
                  >
                    <Typography variant="headlineLarge" component="div" sx={{ color: 'inherit', fontWeight: 700 }}>
                      {item.quantity}
                    </Typography>
                  </Box>
                  <RoundButton
                    label="Ajouter une unité"
                    colour={InventoryColors.add}
                    disabled={false}
                    onClick={() => inventory.adjustQuantity(item.itemId, 1)}
                  >
                    <AddIcon />
                  </RoundButton>
                </Box>
                {low ? (
                  <Box
                    data-testid="low-stock-pill"
                    sx={{
                      mt: '16px',
                      display: 'flex',
                      alignItems: 'center',
                      gap: '6px',
                      px: '12px',
                      py: '6px',
                      borderRadius: '20px',
                      bgcolor: tint(InventoryColors.low, 0.1),
                      color: InventoryColors.low,
                    }}
                  >
                    <WarningIcon aria-hidden sx={{ fontSize: 16 }} />
                    <Typography variant="labelMedium" component="span" sx={{ color: 'inherit', fontWeight: 600 }}>
                      {`Stock faible (min: ${item.minStock})`}
                    </Typography>
                  </Box>
                ) : null}
                <Typography
                  variant="bodySmall"
                  sx={(theme) => ({ mt: '12px', color: alpha(theme.palette.onSurface, 0.5) })}
                >
                  {`Stock minimum : ${item.minStock}`}
                </Typography>
              </Box>
            </Section>
            <Section>
              <Typography variant="titleMedium" component="h3">
                Informations
              </Typography>
              <Divider sx={{ my: '8px' }} />
              {details.map(([label, value, icon]) => (
                <_DetailRow key={label} label={label} value={value} icon={icon} />
              ))}
            </Section>
            <Section>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <HistoryIcon aria-hidden sx={{ color: 'primary.main' }} />
                <Typography variant="titleMedium" component="h3">
                  Historique du stock
                </Typography>
              </Box>
              <Divider sx={{ my: '8px' }} />
              {history.length === 0 ? (
                <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                  Aucun réapprovisionnement enregistré
                </Typography>
              ) : (
                history.map((line) => <_HistoryEntry key={line.label} line={line} />)
              )}
              <Typography
                variant="bodySmall"
                sx={(theme) => ({
                  mt: '8px',
                  textAlign: 'center',
                  fontStyle: 'italic',
                  color: alpha(theme.palette.onSurface, 0.4),
                })}
              >
                Historique complet bientôt disponible
              </Typography>
            </Section>
          </Stack>
        </ConstrainedWidth>
      </Box>
      <Drawer
        anchor="bottom"
        open={editing !== null}
        onClose={() => setEditing(null)}
        slotProps={{ paper: { sx: { maxHeight: '100%', pt: 'env(safe-area-inset-top)' } } }}
      >
        {editing !== null ? (
          <EditSheetBody
            item={editing}
            onClose={() => setEditing(null)}
            onRefused={() => showMessage(MISSING_NAME_OR_PRICE)}
            onSave={(changes) => {
              // The changes are applied by id to the article as the store holds it now, not to the
              // copy in `editing`. If the sheet opened at a quantity of 25 and a load has since
              // brought 30, the 30 stays.
              inventory.edit(editing.itemId, changes);
              // Clearing the state closes the drawer and unmounts the form, so the next opening
              // reads the updated article. A refusal skips this step.
              setEditing(null);
              showMessage('Article mis à jour avec succès');
            }}
          />
        ) : null}
      </Drawer>
      {message}
    </PageFrame>
  );
}
