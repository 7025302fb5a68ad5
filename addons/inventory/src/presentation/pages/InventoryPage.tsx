/*
 * Draws the stock list and turns taps, typing and swipes into calls on the inventory notifier. The
 * whole list feeds the article count, the filtered list feeds the cards, and the total value and
 * the low-stock list come ready from their own atoms. Changes go through the notifier and come
 * back to the page as new atom values. The add dialog keeps its text to itself until it can be
 * read as an article. A deletion waits on a promise: the swipe opens a question, and the answer
 * resolves it and decides whether the article goes.
 */
import { useRef, useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { useAtom, useAtomValue } from 'jotai';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import WalletIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import WarningIcon from '@mui/icons-material/WarningAmberRounded';
import {
  ConstrainedWidth,
  EmptyState,
  PageFrame,
  PetalynCard,
  PetalynFills,
  PetalynSearchBar,
  PetalynSpacing,
  useLocalizations,
  usePagePadding,
  formatXof,
  countFieldError,
  useNotice,
  SampleNotice,
  UnsavedMarker,
  XofAmount,
} from '@petalyn/ui';
import { useNotifier } from '@petalyn/core';
import { categoryLabel, type InventoryItem } from '../../data/inventoryItem.ts';
import {
  EMPTY_ADD_FORM,
  MISSING_NAME_OR_PRICE,
  lowStockLabel,
  readAddForm,
  type AddForm,
} from '../../data/inventoryForms.ts';
import {
  filteredInventoryProvider,
  inventoryProvider,
  inventorySearchProvider,
  inventoryValueProvider,
  lowStockItemsProvider,
} from '../providers/inventoryProviders.ts';
import { CategorySelect } from '../widgets/CategorySelect.tsx';
import { FormField } from '../widgets/FormField.tsx';
import { SwipeToDelete } from '../widgets/SwipeToDelete.tsx';
import { InventoryColors, tint } from '../widgets/inventoryColors.ts';

/**
 * Collects a new article as text and hands it over only once it can be read. It neither stores the
 * article nor closes itself on success; the parent does both. The page mounts it only while it is
 * open, so each opening starts from the empty form and cancelling drops whatever was typed.
 */
function AddItemDialog({
  onClose,
  onAdd,
  onRefused,
}: {
  onClose: () => void;
  /**
   * Receives an article that has passed both checks; the caller must store it and close the
   * dialog.
   */
  onAdd: (item: InventoryItem) => void;
  /**
   * Called when the form as a whole is refused. The dialog stays open with its text, so the caller
   * only has to say why.
   */
  onRefused: () => void;
}) {
  // All values are kept as typed, numbers included, so that a wrong entry can stay visible in its
  // field; conversion waits for the add button.
  const [form, setForm] = useState<AddForm>(EMPTY_ADD_FORM);
  // Builds the change handler of one field. The update starts from the current form rather than
  // the one of this render, so two changes handled before the next render do not undo each other.
  const set = (key: keyof AddForm) => (value: string) => setForm((current) => ({ ...current, [key]: value }));
  // Checks in two stages. A number its field rejects, such as a quantity of -2, stops here without
  // a notice. What passes is read as a whole, and a blank name or a price of 0 then leads to
  // onRefused. In both cases the form stays as it is.
  const add = () => {
    // The field's own helper text says why a number is refused.
    if ([form.quantity, form.unitPrice, form.minStock].some((text) => countFieldError(text) !== null)) return;
    // null means that no article could be made from the form; otherwise this is the finished item,
    // with spaces trimmed and empty numbers replaced by their defaults.
    const item = readAddForm(form);
    if (item === null) onRefused();
    else onAdd(item);
  };
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" scroll="paper">
      <DialogTitle>Nouvel article</DialogTitle>
      <DialogContent dividers>
        <Stack spacing={2}>
          <FormField label="Nom de l'article" value={form.name} onChange={set('name')} autoFocus />
          <CategorySelect value={form.category} onChange={set('category')} />
          <FormField label="Quantité" value={form.quantity} onChange={set('quantity')} numeric />
          <FormField label="Prix unitaire (XOF)" value={form.unitPrice} onChange={set('unitPrice')} numeric />
          <FormField label="Stock minimum" value={form.minStock} onChange={set('minStock')} numeric />
          <FormField label="Fournisseur" value={form.supplier} onChange={set('supplier')} />
          <FormField label="Emplacement" value={form.location} onChange={set('location')} />
        </Stack>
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

/**
 * Shows exactly the articles it is given and does not read the store, so the caller decides
 * whether the list follows later stock changes. The page passes a list fixed at opening time.
 */
function LowStockDialog({ items, onClose }: { items: readonly InventoryItem[]; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" scroll="paper">
      <DialogTitle>Articles en stock faible</DialogTitle>
      <DialogContent>
        <List dense disablePadding>
          {items.map((item) => (
            <ListItem key={item.itemId} disableGutters>
              <ListItemIcon sx={{ minWidth: 36 }}>
                <WarningIcon sx={{ color: InventoryColors.low }} />
              </ListItemIcon>
              <ListItemText primary={item.name} secondary={`Stock: ${item.quantity} / Min: ${item.minStock}`} />
            </ListItem>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Fermer</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks before an article is deleted. Every way out gives an answer: Escape and a click on the
 * backdrop arrive through onClose and count as no. This matters because the swipe is waiting on a
 * promise that would otherwise stay pending.
 */
function DeleteDialog({ item, onAnswer }: { item: InventoryItem; onAnswer: (confirmed: boolean) => void }) {
  return (
    <Dialog open onClose={() => onAnswer(false)} maxWidth="xs">
      <DialogTitle>Supprimer l'article</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Voulez-vous vraiment supprimer "${item.name}" de l'inventaire ?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Annuler</Button>
        <Button color="error" onClick={() => onAnswer(true)}>
          Supprimer
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface SummaryChipProps {
  /**
   * The component itself and not a rendered element, because the chip sets the icon's size and
   * colour.
   */
  readonly icon: ComponentType<SvgIconProps>;
  readonly label: string;
  /**
   * Used as it is for the text and the icon, and thinned by tint for the background and border, so
   * it must be a colour that tint accepts. It is also written to data-color, which lets tests read
   * it without computed styles.
   */
  readonly color: string;
  /** Takes the width left by the others. */
  readonly grow?: boolean;
  readonly testId?: string;
}

/** A figure of the stock in a tinted pill; not a button. */
function _SummaryChip({ icon: Icon, label, color, grow = false, testId }: SummaryChipProps) {
  // A growing chip starts from zero width and takes what remains; the others start from the width
  // of their content and may shrink. The zero minWidth on the box and on the text lets a long
  // label end in an ellipsis instead of pushing the row wider.
  return (
    <Box
      data-testid={testId}
      data-color={color}
      sx={{
        flex: grow ? '1 1 0' : '0 1 auto',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        py: '6px',
        borderRadius: '20px',
        bgcolor: tint(color, 0.1),
        border: `1px solid ${tint(color, 0.3)}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 16, color, flexShrink: 0 }} />
      <Typography
        variant="labelMedium"
        component="span"
        noWrap
        sx={{ color, fontWeight: 600, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** One article of the list: quantity square, name and low-stock badge, category tag and unit price. */
function _InventoryItemCard({
  item,
  onTap,
  unsaved = false,
}: {
  item: InventoryItem;
  onTap: () => void;
  /** The article's last change has not reached the backend. */
  unsaved?: boolean;
}) {
  // This one flag drives the colour of the square, the data-low attribute and the "Stock faible"
  // badge, so the three cannot disagree.
  const low = item.isLowStock;
  const colour = low ? InventoryColors.low : InventoryColors.primary;
  // The name may shrink to an ellipsis, while the square and the badge refuse to shrink and stay
  // readable. The empty flexible box in the lower row pushes the price to the right edge. The name
  // is an h3 under the page title, and tests find the cards by that heading level.
  return (
    <PetalynCard onTap={onTap} sx={{ mx: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          data-testid="quantity-square"
          data-low={low}
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: tint(colour, 0.1),
            color: colour,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography variant="titleMedium" component="span" sx={{ color: 'inherit', fontWeight: 700 }}>
            {item.quantity}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography variant="titleSmall" component="h3" noWrap sx={{ minWidth: 0 }}>
              {item.name}
            </Typography>
            {low ? (
              <Box
                component="span"
                sx={{
                  flexShrink: 0,
                  px: '6px',
                  py: '2px',
                  borderRadius: '4px',
                  bgcolor: PetalynFills.error.fill,
                  color: PetalynFills.error.ink,
                  fontSize: 10,
                  fontWeight: 600,
                  lineHeight: 1.3,
                }}
              >
                Stock faible
              </Box>
            ) : null}
          </Box>
          <UnsavedMarker unsaved={unsaved} />
          <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box
              component="span"
              sx={{
                px: '8px',
                py: '2px',
                borderRadius: '6px',
                bgcolor: InventoryColors.tagBackground,
                color: InventoryColors.tagText,
                fontSize: 11,
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {categoryLabel(item.category)}
            </Box>
            <Box sx={{ flex: 1 }} />
            <Typography
              variant="bodyMedium"
              component="span"
              sx={{ color: 'primary.main', fontWeight: 600, whiteSpace: 'nowrap' }}
            >
              <XofAmount value={item.unitPriceXof} />
            </Typography>
          </Box>
        </Box>
        <ChevronRightIcon aria-hidden sx={{ color: InventoryColors.detailIcon }} />
      </Box>
    </PetalynCard>
  );
}

/** The stock list: summary figures, search, one card per article, low-stock and add dialogs. */
export function InventoryPage() {
  const l = useLocalizations();
  const navigate = useNavigate();
  const padding = usePagePadding();
  // The full list, used only for the count chip, so a search does not change the figure.
  const all = useAtomValue(inventoryProvider);
  // State of the exchange with the backend: origin tells the sample notice where the shown list
  // comes from, and unsaved holds the ids of articles whose last change has not arrived.
  const sync = useAtomValue(inventoryProvider.sync);
  const filtered = useAtomValue(filteredInventoryProvider);
  const lowStock = useAtomValue(lowStockItemsProvider);
  // A bigint, not a number: the samples give 1032500n, which formatXof turns into "1 032 500
  // FCFA".
  const value = useAtomValue(inventoryValueProvider);
  // Kept in an atom instead of page state so that the text and the filtered list are still there
  // when the user comes back from an article.
  const [search, setSearch] = useAtom(inventorySearchProvider);
  const inventory = useNotifier(inventoryProvider);
  // Above the add button, which stays in place.
  const { show: showMessage, notice: message } = useNotice({ lift: 64 });
  // One value for both dialogs, so the add form and the low-stock list cannot be open together.
  // The delete question has its own state because it must carry an article.
  const [dialog, setDialog] = useState<'add' | 'lowStock' | null>(null);
  // The low-stock list as it stood when the dialog was opened.
  const [lowStockShown, setLowStockShown] = useState<readonly InventoryItem[]>([]);
  // The article the delete question is about; the question is on screen exactly while this is not
  // null.
  const [deleting, setDeleting] = useState<InventoryItem | null>(null);
  // The resolve function of the pending delete question. A ref suits it because changing it needs
  // no render, and because a state setter given a function would call it as an updater instead of
  // storing it. There is room for one question at a time.
  const answerDelete = useRef<((confirmed: boolean) => void) | null>(null);

  const lowCount = lowStock.length;
  const lowLabel = l.pick('Stock faible', 'Low stock');

  // Turns the delete dialog into a promise that SwipeToDelete can wait for. The promise stays
  // pending while the dialog is open and takes the value passed to onDeleteAnswer: true leads on
  // to the deletion, false leaves the article in the list.
  const askDelete = (item: InventoryItem) =>
    new Promise<boolean>((resolve) => {
      // The resolver is stored before the dialog is requested, so an answer always finds it.
      answerDelete.current = resolve;
      setDeleting(item);
    });

  // Closes the question and settles the waiting swipe. Clearing the ref afterwards makes a second
  // answer, for instance from a double click, do nothing.
  const onDeleteAnswer = (confirmed: boolean) => {
    setDeleting(null);
    answerDelete.current?.(confirmed);
    answerDelete.current = null;
  };

  // The frame does not scroll; only the box around the list does, so the search field, the chips
  // and the add button keep their place. The list gets 72 pixels of extra bottom padding so that
  // the last card can be scrolled clear of that button. Ids are encoded in the article path, so a
  // slash inside one does not split it into two segments.
  return (
    <PageFrame
      title={l.pick('Inventaire', 'Inventory')}
      scroll={false}
      actions={
        lowCount > 0 ? (
          <Tooltip title={lowLabel}>
            <IconButton
              edge="end"
              // The badge's figure is part of what the button shows, so it is part of its name.
              aria-label={`${lowLabel} : ${lowCount}`}
              onClick={() => {
                // Takes the current list in the same event that opens the dialog. React applies
                // both updates in one render, so the dialog never appears with the list from an
                // earlier opening.
                setLowStockShown(lowStock);
                setDialog('lowStock');
              }}
            >
              <Badge badgeContent={lowCount} color="error" data-testid="low-stock-badge">
                <WarningIcon />
              </Badge>
            </IconButton>
          </Tooltip>
        ) : null
      }
    >
      <ConstrainedWidth>
        <PetalynSearchBar hintText="Rechercher dans l'inventaire..." initialText={search} onChanged={setSearch} />
        <Box sx={{ display: 'flex', gap: '8px', px: '16px', pb: '4px' }}>
          <_SummaryChip
            icon={InventoryIcon}
            label={`${all.length} articles`}
            color={InventoryColors.primary}
            testId="chip-count"
          />
          <_SummaryChip
            icon={WalletIcon}
            label={formatXof(value)}
            color={InventoryColors.value}
            grow
            testId="chip-value"
          />
          <_SummaryChip
            icon={WarningIcon}
            label={lowStockLabel(lowCount)}
            color={lowCount > 0 ? InventoryColors.low : InventoryColors.add}
            testId="chip-low"
          />
        </Box>
      </ConstrainedWidth>
      <SampleNotice origin={sync.origin} onRetry={() => inventory.retryLoad()} businessRecords />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {filtered.length === 0 ? (
          <EmptyState
            icon={InventoryIcon}
            title="Aucun article trouvé"
            message="Ajoutez votre premier article ou modifiez votre recherche."
          />
        ) : (
          <ConstrainedWidth>
            {/* Room under the last card for the add button. */}
            <Box
              component="ul"
              aria-label={l.pick('Inventaire', 'Inventory')}
              sx={{ m: 0, listStyle: 'none', p: PetalynSpacing.toCss({ ...padding, bottom: padding.bottom + 72 }) }}
            >
              {filtered.map((item) => (
                <Box component="li" key={item.itemId}>
                  <SwipeToDelete
                    testId={`swipe-${item.itemId}`}
                    confirmDismiss={() => askDelete(item)}
                    onDismissed={() => {
                      // Runs only after the question was answered with yes. The call is not
                      // awaited: the message follows at once, whatever the backend does later.
                      inventory.delete(item.itemId);
                      // The name comes from the item this row was drawn with, so it can still be
                      // shown after the article has left the list.
                      showMessage(`${item.name} supprimé de l'inventaire`);
                    }}
                  >
                    <_InventoryItemCard
                      item={item}
                      unsaved={sync.unsaved.has(item.itemId)}
                      onTap={() => void navigate(`/inventory/${encodeURIComponent(item.itemId)}`)}
                    />
                  </SwipeToDelete>
                </Box>
              ))}
            </Box>
          </ConstrainedWidth>
        )}
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => setDialog('add')}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddIcon sx={{ mr: 1 }} />
        {l.pick('Ajouter un article', 'Add item')}
      </Fab>
      {dialog === 'add' ? (
        <AddItemDialog
          onClose={() => setDialog(null)}
          onRefused={() => showMessage(MISSING_NAME_OR_PRICE)}
          onAdd={(item) => {
            // The item has been checked by the dialog already, so it is stored without further
            // tests. Like the deletion, this does not wait for the backend before the dialog
            // closes.
            inventory.add(item);
            setDialog(null);
            // Uses the name as stored: "  Lys blanc " typed in the form is announced as "Lys
            // blanc".
            showMessage(`${item.name} ajouté à l'inventaire`);
          }}
        />
      ) : null}
      {dialog === 'lowStock' ? <LowStockDialog items={lowStockShown} onClose={() => setDialog(null)} /> : null}
      {deleting !== null ? <DeleteDialog item={deleting} onAnswer={onDeleteAnswer} /> : null}
      {message}
    </PageFrame>
  );
}
