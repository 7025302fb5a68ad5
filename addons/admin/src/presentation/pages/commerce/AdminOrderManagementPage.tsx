/*
 * Lets an admin browse orders by status and move one to its next status or cancel it. The chips
 * set a shared filter, and the page draws one tile for each order the filtered provider returns.
 * Tapping a tile stores that order in the page's own state, which opens the detail sheet. The
 * sheet gets its buttons from statusSteps, hands the chosen status to the orders notifier and
 * closes, and the tiles then redraw from the provider. The chosen filter lives outside the
 * component and outlasts the page, while the open sheet does not.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Receipt from '@mui/icons-material/Receipt';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import { useNotifier } from '@petalyn/core';
import {
  PetalynColors,
  EmptyState,
  PetalynCard,
  PetalynSpacing,
  formatXof,
  usePagePadding,
  XofAmount,
} from '@petalyn/ui';
import {
  adminOrderStatusFilterProvider,
  adminOrdersProvider,
  filteredAdminOrdersProvider,
  type AdminOrder,
} from '../../providers/commerce/orders.ts';
import { labelIn } from '../../providers/system/auditLog.ts';
import { AdminDetailSheet, AdminPageFrame, detailRow } from '../../widgets/common.tsx';
import { AdminFilterChips, ConsoleSampleLine } from '../../widgets/lists.tsx';

/**
 * Keyed by the status an order carries. The key order is also the order of the chips, and a status
 * without an entry is shown as its raw text.
 */
export const orderStatusLabels: Readonly<Record<string, string>> = Object.freeze({
  pending: 'En attente',
  confirmed: 'Confirmée',
  shipped: 'Expédiée',
  delivered: 'Livrée',
  cancelled: 'Annulée',
});

const statusColours: Readonly<Record<string, string>> = Object.freeze({
  pending: PetalynColors.caution,
  confirmed: PetalynColors.info,
  shipped: PetalynColors.sand,
  delivered: PetalynColors.success,
  cancelled: PetalynColors.error,
});

/**
 * Each status maps to the button's label and the status it sends. A status missing here has no
 * forward step, and the sheet then offers cancelling at most.
 */
const forwardSteps: Readonly<Record<string, readonly [label: string, status: string]>> = Object.freeze({
  pending: ['Confirmer', 'confirmed'],
  confirmed: ['Expédier', 'shipped'],
  shipped: ['Livrée', 'delivered'],
});

/**
 * hasOwn keeps a status such as "constructor" from picking up a member inherited from
 * Object.prototype. A status without a colour, for example "on_hold", gets the error colour, the
 * same as a cancelled order.
 */
function _statusColor(status: string): string {
  return Object.hasOwn(statusColours, status) ? statusColours[status]! : PetalynColors.error;
}

/** The buttons a sheet offers: the step forward, if any, then cancelling; none once delivered or cancelled. */
export function statusSteps(status: string): { label: string; status: string; cancels: boolean }[] {
  // These two statuses are final. The empty array also makes the sheet leave out its "Changer le
  // statut" heading.
  if (status === 'delivered' || status === 'cancelled') return [];
  const steps: { label: string; status: string; cancels: boolean }[] = [];
  // An unknown status skips this step but still reaches the cancel step below, so "on_hold" offers
  // only "Annuler", while "pending" offers "Confirmer" and then "Annuler".
  if (Object.hasOwn(forwardSteps, status)) {
    const [label, next] = forwardSteps[status]!;
    steps.push({ label, status: next, cancels: false });
  }
  steps.push({ label: 'Annuler', status: 'cancelled', cancels: true });
  return steps;
}

/**
 * Works from the order it was handed, so its buttons follow the status at the time of the tap.
 * Each line's amount is quantity times unit price, so 3 pieces at 5 000 show 15 000, whereas the
 * total is the order's own totalXof and is not summed here.
 */
function OrderDetail({ order, onClose }: { order: AdminOrder; onClose: () => void }) {
  // Used only to send the status change; every value on the sheet comes from the order prop.
  const store = useNotifier(adminOrdersProvider);
  const steps = statusSteps(order.status);
  return (
    <AdminDetailSheet open label={`Commande #${order.id}`} onClose={onClose} startShare={0.6} maxShare={0.85}>
      <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center', mb: 2 }}>
        {`Commande #${order.id}`}
      </Typography>
      {detailRow('Acheteur', order.buyerName)}
      {detailRow('E-mail', order.buyerEmail)}
      {detailRow('Paiement', order.paymentMethod)}
      {detailRow('Statut', labelIn(orderStatusLabels, order.status))}
      {detailRow('Total', <XofAmount value={order.totalXof} />)}
      <Divider sx={{ my: 2 }} />
      <Typography variant="titleSmall" component="h3" sx={{ mb: 1 }}>
        Articles
      </Typography>
      {order.items.map((item, index) => (
        <Box key={index} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: '4px' }}>
          <Typography variant="bodyMedium">{`${item.productTitle} x${item.quantity}`}</Typography>
          <Typography variant="bodyMedium" sx={{ flexShrink: 0 }}>
            <XofAmount value={item.quantity * item.unitPriceXof} />
          </Typography>
        </Box>
      ))}
      {steps.length > 0 && (
        <>
          <Typography variant="titleSmall" component="h3" sx={{ mt: 3, mb: 1 }}>
            Changer le statut
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {steps.map((step) => (
              <Button
                key={step.status}
                variant={step.cancels ? 'outlined' : 'contained'}
                sx={step.cancels ? { color: PetalynColors.error } : undefined}
                onClick={() => {
                  // The change is sent before onClose, which unmounts this sheet. Nothing here
                  // waits for an outcome, so the sheet closes straight away.
                  store.updateStatus(order.id, step.status);
                  onClose();
                }}
              >
                {step.label}
              </Button>
            ))}
          </Box>
        </>
      )}
    </AdminDetailSheet>
  );
}

function _OrderTile({ order, onOpen }: { order: AdminOrder; onOpen: () => void }) {
  // One colour serves the whole tile: at full strength for the icon and label, at 15% behind the
  // icon and at 10% behind the label.
  const colour = _statusColor(order.status);
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: alpha(colour, 0.15), color: colour }}>
          <Receipt />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2">
            {order.buyerName}
          </Typography>
          {/* One line, cut if it must be, so the amount never breaks before "FCFA". */}
          <Typography variant="bodySmall" component="div" noWrap>
            {`${order.items.length} article(s) - ${formatXof(order.totalXof)}`}
          </Typography>
        </Box>
        <Box sx={{ bgcolor: alpha(colour, 0.1), borderRadius: '12px', px: 1, py: 0.5, flexShrink: 0 }}>
          <Typography variant="labelSmall" sx={{ color: colour }}>
            {labelIn(orderStatusLabels, order.status)}
          </Typography>
        </Box>
      </Box>
    </PetalynCard>
  );
}

/**
 * Built from the label table, so adding or reordering a status there changes the chips as well. An
 * order whose status has no label is listed only under "Toutes".
 */
const statusChips: readonly [string, string][] = [['', 'Toutes'], ...Object.entries(orderStatusLabels)];

export function AdminOrderManagementPage() {
  // A status change can take an order out of this list at once, for instance when it is confirmed
  // under "En attente". The open sheet keeps its own reference and doesn't depend on the order
  // still being listed.
  const orders = useAtomValue(filteredAdminOrdersProvider);
  const padding = usePagePadding();
  // The sheet shows the order as it was when its tile was tapped.
  const [open, setOpen] = useState<AdminOrder | null>(null);
  // Tile keys join the id with the position, so two orders sharing the id A get A#0 and A#1 and
  // React still sees distinct keys.
  return (
    <AdminPageFrame title="Gestion des commandes">
      <AdminFilterChips filter={adminOrderStatusFilterProvider} chips={statusChips} />
      <ConsoleSampleLine source={adminOrdersProvider} business />
      {orders.length === 0 ? (
        <Box sx={{ flex: 1 }}>
          <EmptyState icon={ReceiptOutlined} title="Aucune commande" message="Les commandes apparaîtront ici." />
        </Box>
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column' }}>
          {orders.map((order, index) => (
            <_OrderTile key={`${order.id}#${index}`} order={order} onOpen={() => setOpen(order)} />
          ))}
        </Box>
      )}
      {open !== null && <OrderDetail order={open} onClose={() => setOpen(null)} />}
    </AdminPageFrame>
  );
}
