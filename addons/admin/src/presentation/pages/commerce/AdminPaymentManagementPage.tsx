/*
 * Lists payments with two rows of chips, one for the status and one for the payment method, and
 * opens a detail sheet for the payment that is tapped. The page draws what the filtered provider
 * returns and keeps only the opened payment in its own state. From the sheet a completed payment
 * can be marked as refunded through the payments notifier, after which the sheet closes. The
 * label, colour and icon tables each have a fallback, so a payment with an unknown status or
 * method can still be drawn.
 */
import { useState } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { purple } from '@mui/material/colors';
import Payment from '@mui/icons-material/Payment';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import Waves from '@mui/icons-material/Waves';
import { useNotifier } from '@petalyn/core';
import {
  PetalynColors,
  EmptyState,
  PetalynCard,
  PetalynSpacing,
  formatDate,
  usePagePadding,
  XofAmount,
} from '@petalyn/ui';
import {
  adminPaymentMethodFilterProvider,
  adminPaymentStatusFilterProvider,
  adminPaymentsProvider,
  filteredAdminPaymentsProvider,
} from '../../providers/commerce/payments.ts';
import { type AdminPayment } from '../../../data/payment.ts';
import { labelIn } from '../../providers/system/auditLog.ts';
import { AdminDetailSheet, AdminPageFrame, detailRow } from '../../widgets/common.tsx';
import { AdminFilterChips, ConsoleSampleLine } from '../../widgets/lists.tsx';

/**
 * Supplies both the text on tiles and sheets and the status chips, in this key order. A status
 * added here without a colour below is drawn in the muted colour.
 */
export const paymentStatusLabels: Readonly<Record<string, string>> = Object.freeze({
  pending: 'En attente',
  completed: 'Complété',
  failed: 'Échoué',
  refunded: 'Remboursé',
});

const statusColours: Readonly<Record<string, string>> = Object.freeze({
  pending: PetalynColors.caution,
  completed: PetalynColors.success,
  failed: PetalynColors.error,
  refunded: purple[500],
});

/**
 * An unknown status gets the muted colour, so it doesn't look like a failed payment. The own-key
 * check keeps names inherited from Object.prototype from being taken for colours.
 */
function _statusColor(status: string): string {
  return Object.hasOwn(statusColours, status) ? statusColours[status]! : PetalynColors.muted;
}

/**
 * The keys are the method values payments carry. They must match those in methodIcons, or a
 * labelled method falls back to the general icon.
 */
const methodLabels: Readonly<Record<string, string>> = Object.freeze({
  orange_money: 'Orange Money',
  wave: 'Wave',
  mtn_momo: 'MTN MoMo',
});

const methodIcons: Readonly<Record<string, SvgIconComponent>> = Object.freeze({
  orange_money: PhoneAndroid,
  wave: Waves,
  mtn_momo: PhoneIphone,
});

/**
 * Tiles and the sheet both go through here, so a method is named the same way in either place.
 */
function _methodLabel(method: string): string {
  return labelIn(methodLabels, method);
}

/**
 * Returns the component itself, not an element, so the tile can set its colour and test id. A
 * method without an icon of its own gets the general Payment icon.
 */
function _methodIcon(method: string): SvgIconComponent {
  return Object.hasOwn(methodIcons, method) ? methodIcons[method]! : Payment;
}

/**
 * "Tous" leads, followed by the labelled statuses. A status missing from the labels has no chip of
 * its own.
 */
const statusChips: [string, string][] = [['', 'Tous'], ...Object.entries(paymentStatusLabels)];
/**
 * Built the same way from the methods, so a new entry in methodLabels gets its chip without
 * further changes.
 */
const methodChips: [string, string][] = [['', 'Tous'], ...Object.entries(methodLabels)];

/**
 * The order and provider reference rows are left out when their value is null; the other rows
 * always appear. The refund button depends on the status being exactly "completed", so pending,
 * failed and refunded payments can only be viewed.
 */
function PaymentDetail({ payment, onClose }: { payment: AdminPayment; onClose: () => void }) {
  const store = useNotifier(adminPaymentsProvider);
  return (
    <AdminDetailSheet open label={`Paiement #${payment.id}`} onClose={onClose} startShare={0.6} maxShare={0.85}>
      <Typography variant="headlineSmall" component="h2" sx={{ textAlign: 'center', mb: 2 }}>
        {`Paiement #${payment.id}`}
      </Typography>
      {detailRow('Méthode', _methodLabel(payment.method))}
      {detailRow('Montant', <XofAmount value={payment.amountXof} />)}
      {detailRow('Statut', labelIn(paymentStatusLabels, payment.status))}
      {payment.orderId !== null && detailRow('Commande', `#${payment.orderId}`)}
      {payment.providerRef !== null && detailRow('Référence fournisseur', payment.providerRef)}
      {detailRow('Date', formatDate(payment.createdAt))}
      {payment.status === 'completed' && (
        <Button
          variant="contained"
          fullWidth
          sx={{ mt: 3 }}
          onClick={() => {
            // Sends the new status first, then closes, as closing unmounts this sheet. Once the
            // payment is "refunded" the condition for the button no longer holds, so opening the
            // sheet again doesn't offer a second refund.
            store.updateStatus(payment.id, 'refunded');
            onClose();
          }}
        >
          Rembourser
        </Button>
      )}
    </AdminDetailSheet>
  );
}

function _PaymentTile({ payment, onOpen }: { payment: AdminPayment; onOpen: () => void }) {
  const colour = _statusColor(payment.status);
  // The capital letter matters: JSX reads a lowercase tag as an HTML element, not as the component
  // held in a variable.
  const Icon = _methodIcon(payment.method);
  // Shared by both branches below: a payment without an order shows the amount alone, any other
  // shows it after "Commande #… - ".
  const amount = <XofAmount value={payment.amountXof} />;
  return (
    <PetalynCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flexShrink: 0,
            bgcolor: alpha(colour, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: colour }} data-testid={`method-icon-${payment.id}`} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2">
            {_methodLabel(payment.method)}
          </Typography>
          {/* Wraps before the amount rather than cutting it; the amount itself stays whole. */}
          <Typography variant="bodySmall" sx={{ mt: '2px', overflowWrap: 'anywhere' }}>
            {payment.orderId === null ? (
              amount
            ) : (
              <>
                {`Commande #${payment.orderId} - `}
                {amount}
              </>
            )}
          </Typography>
        </Box>
        <Box sx={{ bgcolor: alpha(colour, 0.1), borderRadius: '12px', px: 1, py: 0.5 }}>
          <Typography variant="labelSmall" sx={{ color: colour }}>
            {labelIn(paymentStatusLabels, payment.status)}
          </Typography>
        </Box>
      </Box>
    </PetalynCard>
  );
}

export function AdminPaymentManagementPage() {
  // The tiles follow this list, but the open payment is held separately, so the sheet stays up
  // even if a filter no longer lets its payment through.
  const payments = useAtomValue(filteredAdminPaymentsProvider);
  const padding = usePagePadding();
  // The sheet shows the payment as it was when the sheet opened.
  const [open, setOpen] = useState<AdminPayment | null>(null);
  // Each chip row is given its own filter provider, so status and method are chosen separately.
  // Tile keys add the position to the id, which keeps them distinct when two payments share an id:
  // P-0 and P-1.
  return (
    <AdminPageFrame title="Gestion des paiements">
      <AdminFilterChips filter={adminPaymentStatusFilterProvider} chips={statusChips} />
      <AdminFilterChips filter={adminPaymentMethodFilterProvider} chips={methodChips} />
      <ConsoleSampleLine source={adminPaymentsProvider} />
      <Box sx={{ height: 8, flexShrink: 0 }} />
      {payments.length === 0 ? (
        <EmptyState icon={PaymentOutlined} title="Aucun paiement" message="Les paiements apparaîtront ici." />
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column' }}>
          {payments.map((payment, index) => (
            <_PaymentTile key={`${payment.id}-${index}`} payment={payment} onOpen={() => setOpen(payment)} />
          ))}
        </Box>
      )}
      {open !== null && <PaymentDetail payment={open} onClose={() => setOpen(null)} />}
    </AdminPageFrame>
  );
}
