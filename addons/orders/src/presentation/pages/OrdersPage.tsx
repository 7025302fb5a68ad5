/*
 * Lists the orders, with a row of status chips that narrows them, and opens the detail page of a
 * tapped card. A chip writes the chosen status to orderStatusFilterProvider,
 * filteredOrdersProvider recomputes from it, and the count, the cards and the empty panel follow
 * from that one list. Load and save state come separately from ordersProvider.sync and feed the
 * sample notice and the unsaved markers. Changing an order's status is left to the detail page.
 */
import { useNavigate } from 'react-router';
import { useAtom, useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import {
  EmptyState,
  PetalynCard,
  PetalynSpacing,
  formatDate,
  useLocalizations,
  usePagePadding,
  XofAmount,
  PageFrame,
  SampleNotice,
  UnsavedMarker,
} from '@petalyn/ui';
import type { Order } from '../../data/order.ts';
import { orderStatuses, orderStatusLook, type OrderStatus } from '../../data/orderStatus.ts';
import { articleCountText, orderCountText } from '../../data/orderTexts.ts';
import { filteredOrdersProvider, orderStatusFilterProvider, ordersProvider } from '../providers/orders.ts';
import { StatusPill } from '../widgets/StatusPill.tsx';
import { useNotifier } from '@petalyn/core';

/**
 * The status is optional because the "Toutes" chip stands for no status at all; it then has
 * neither icon nor colour of its own. The chip keeps no state: selected comes from the page, so
 * the highlight cannot differ from the filter in use.
 */
interface FilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onClick: () => void;
  readonly status?: OrderStatus;
}

function FilterChip({ label, selected, onClick, status }: FilterChipProps) {
  // With no status, look is null and both the icon and its colour end up undefined, which leaves
  // the chip in its plain form. A status chip keeps the colour of its status on the icon even
  // while selected.
  const look = status === undefined ? null : orderStatusLook(status);
  const Icon = look?.icon;
  return (
    <Chip
      label={label}
      aria-pressed={selected}
      // The theme's way of showing a chosen chip.
      color={selected ? 'primary' : 'default'}
      icon={Icon === undefined ? undefined : <Icon aria-hidden />}
      onClick={onClick}
      sx={{ flexShrink: 0, '& .MuiChip-icon': { color: look?.color } }}
    />
  );
}

/**
 * The colour is wrapped in an object so that it can also be spread beside a font size, as the card
 * icons do.
 */
const muted = { color: (theme: { palette: { onSurface: string } }) => alpha(theme.palette.onSurface, 0.6) };

/** One order of the list: id and status, customer, date and total, number of lines. */
function _OrderCard({ order, onTap, unsaved }: { order: Order; onTap: () => void; unsaved: boolean }) {
  // The order id may be cut off with an ellipsis, which needs minWidth 0 because a flex child does
  // not shrink below its text otherwise; the status pill keeps its place. The last text counts the
  // lines of the order and not the units: one line with a quantity of 4 reads "1 article".
  return (
    <PetalynCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
          {`Commande #${order.orderId}`}
        </Typography>
        <StatusPill status={order.status} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '10px' }}>
        <PersonOutlineIcon aria-hidden sx={{ fontSize: 18, ...muted }} />
        <Typography variant="bodyMedium" noWrap sx={{ minWidth: 0 }} data-testid="order-customer">
          {order.customerName}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
        <CalendarTodayOutlinedIcon aria-hidden sx={{ fontSize: 16, ...muted }} />
        <Typography variant="bodySmall" sx={{ flex: 1, ...muted }}>
          {formatDate(order.createdAt)}
        </Typography>
        <Typography variant="titleSmall" component="span" sx={{ color: 'primary.main', fontWeight: 700 }}>
          <XofAmount value={order.totalXof} />
        </Typography>
      </Box>
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ mt: '4px', color: (theme) => alpha(theme.palette.onSurface, 0.45) }}
      >
        {articleCountText(order.items.length)}
      </Typography>
      <UnsavedMarker unsaved={unsaved} />
    </PetalynCard>
  );
}

/** The shop's orders with a filter by status. */
export function OrdersPage() {
  const l = useLocalizations();
  const navigate = useNavigate();
  const padding = usePagePadding();
  // The count and the empty panel both use this filtered list, so a status without orders gives "0
  // commandes" and the panel even when the shop has others.
  const orders = useAtomValue(filteredOrdersProvider);
  // Describes the whole collection, whatever the filter. Its unsaved set is looked up by order id,
  // so two orders sharing an id show the marker together.
  const sync = useAtomValue(ordersProvider.sync);
  // Needed only for retryLoad, which the notice offers; the orders themselves are read through the
  // atoms above.
  const store = useNotifier(ordersProvider);
  // Null stands for no filter. "Toutes", the clear button and a second tap on the chosen chip all
  // write null, so they have the same effect.
  const [filter, setFilter] = useAtom(orderStatusFilterProvider);

  // The frame does not scroll, which keeps the chips and the count in place while the box around
  // the list scrolls. The chips have a sideways scroll of their own and do not shrink. List keys
  // combine id and index because ids may repeat: two orders "X" at positions 0 and 2 become "X#0"
  // and "X#2", where the bare id would give React duplicate keys.
  return (
    <PageFrame title={l.pick('Commandes', 'Orders')} scroll={false}>
      <Box
        role="group"
        aria-label="Filtrer par statut"
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: `${padding.left}px`,
          py: '8px',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        <FilterChip label="Toutes" selected={filter === null} onClick={() => setFilter(null)} />
        {orderStatuses.map((status) => (
          <FilterChip
            key={status}
            status={status}
            label={orderStatusLook(status).label}
            selected={filter === status}
            // Tapping the chosen status again lifts the filter.
            onClick={() => setFilter(filter === status ? null : status)}
          />
        ))}
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: 36,
          px: `${padding.left}px`,
        }}
      >
        <Typography variant="bodySmall" data-testid="orders-count" sx={muted}>
          {orderCountText(orders.length)}
        </Typography>
        {filter !== null && (
          <Button size="small" startIcon={<ClearIcon />} onClick={() => setFilter(null)}>
            Effacer le filtre
          </Button>
        )}
      </Box>
      <SampleNotice origin={sync.origin} onRetry={() => store.retryLoad()} businessRecords />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {orders.length === 0 ? (
          <EmptyState
            icon={ReceiptLongOutlinedIcon}
            title="Aucune commande"
            message="Les commandes apparaîtront ici une fois reçues."
          />
        ) : (
          <Box sx={{ p: PetalynSpacing.toCss({ ...padding, top: 4 }) }}>
            {PetalynSpacing.constrainWidth(
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid' }}>
                {orders.map((order, index) => (
                  <li key={`${order.orderId}#${index}`}>
                    <_OrderCard
                      order={order}
                      unsaved={sync.unsaved.has(order.orderId)}
                      // One path segment whatever the id holds.
                      onTap={() => void navigate(`/orders/${encodeURIComponent(order.orderId)}`)}
                    />
                  </li>
                ))}
              </Box>,
            )}
          </Box>
        )}
      </Box>
    </PageFrame>
  );
}
