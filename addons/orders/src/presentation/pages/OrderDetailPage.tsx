/*
 * Shows a single order found by the id in the route, and lets the user move it to its next status
 * or cancel it after a question. The page reads the order through orderByIdProvider and writes
 * through the notifier of ordersProvider, so a status change comes back as a new order and redraws
 * the stepper and the buttons. Handlers, dialog state and notices stay in the page component,
 * while the smaller components only draw what they are given. An id without an order leads to a
 * "not found" panel instead of the cards.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { useAtomValue } from 'jotai';
import { useNotifier } from '@petalyn/core';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CancelIcon from '@mui/icons-material/Cancel';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckIcon from '@mui/icons-material/Check';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PaymentOutlinedIcon from '@mui/icons-material/PaymentOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import {
  EmptyState,
  PetalynCard,
  PetalynColors,
  PetalynSpacing,
  formatDate,
  usePagePadding,
  XofAmount,
  PageFrame,
  useNotice,
} from '@petalyn/ui';
import type { Order } from '../../data/order.ts';
import { nextOrderStatus, orderStatusLook, type OrderStatus } from '../../data/orderStatus.ts';
import { orderByIdProvider, ordersProvider } from '../providers/orders.ts';

/**
 * The order of this array is the order of the steps on screen, and the position of a status in it
 * decides which steps count as reached. 'cancelled' is left out on purpose of the stepper: it is
 * not a stage on the way to delivery and gets its own box.
 */
const PROGRESS: readonly OrderStatus[] = ['pending', 'processing', 'shipped', 'delivered'];

/**
 * An object holding only a colour, so it can be given whole as sx or spread beside other style
 * keys. The colour is a function because it is taken from the theme in use at render time, at 60 %
 * opacity.
 */
const muted = { color: (theme: { palette: { onSurface: string } }) => alpha(theme.palette.onSurface, 0.6) };

/** One labelled value of the detail: icon, then the label above the value. */
function _InfoRow({ label, value, icon: Icon }: { label: string; value: string; icon: ComponentType<SvgIconProps> }) {
  // The minHeight on the value keeps the row at its full height when the text is empty, as with an
  // order that has no customer name. The test id is built from the label, for example "info-Nom",
  // so changing a label also changes the id that tests look for.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: PetalynColors.neutral }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodySmall" component="p" sx={muted}>
          {label}
        </Typography>
        <Typography variant="bodyMedium" component="p" data-testid={`info-${label}`} sx={{ minHeight: '1.4em' }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** Where the order stands: a red box once cancelled, otherwise the four steps to delivery. */
function _StatusStepper({ status }: { status: OrderStatus }) {
  // This case has to return before the steps are worked out. 'cancelled' is not in PROGRESS, so
  // indexOf would give -1 and the list would show four unreached steps instead of saying that the
  // order was cancelled.
  if (status === 'cancelled') {
    // The message stands as text beside the icon, which is hidden from screen readers, so the
    // state does not depend on the red colour alone.
    return (
      <Box
        data-testid="cancelled-box"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          p: '16px',
          borderRadius: '12px',
          bgcolor: alpha(PetalynColors.error, 0.1),
        }}
      >
        <CancelIcon aria-hidden sx={{ color: PetalynColors.error }} />
        <Typography variant="titleSmall" component="span" sx={{ color: PetalynColors.error, fontWeight: 700 }}>
          Commande annulée
        </Typography>
      </Box>
    );
  }
  // Position of the order's status among the steps, from 0 for 'pending' to 3 for 'delivered'.
  // With 'shipped' it is 2: steps 0 to 2 show a check, and step 3 shows the number 4 because the
  // circle prints index + 1.
  const current = PROGRESS.indexOf(status);
  return (
    <Box component="ol" aria-label="Progression de la commande" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {PROGRESS.map((step, index) => {
        // Label and colour belong to the step being drawn, not to the order's status, so reached
        // steps each keep the colour of their own status.
        const { label, color } = orderStatusLook(step);
        // The current step counts as reached, hence <=. The connector below a circle uses <
        // instead, since it stands for the way to the following step: with 'shipped' the lines
        // under steps 0 and 1 are coloured and the one under step 2 is not. The last step has no
        // line.
        const reached = index <= current;
        // Marks the step for assistive technology through aria-current and visually through the
        // ring and the bold label. At most one step matches, because the statuses in PROGRESS are
        // distinct.
        const isCurrent = index === current;
        // The circle uses border-box, so the 3px ring of the current step is drawn inside the 28px
        // and the circles stay aligned. The label's line height is the same 28px, which centres
        // its text on the circle while the connector extends below it.
        return (
          <Box
            component="li"
            key={step}
            data-testid="status-step"
            data-reached={reached}
            aria-current={isCurrent ? 'step' : undefined}
            sx={{ display: 'flex', gap: '12px' }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: reached ? color : PetalynColors.linen,
                  border: isCurrent ? `3px solid ${color}` : 'none',
                }}
              >
                {reached ? (
                  <CheckIcon aria-hidden sx={{ fontSize: 16, color: PetalynColors.white }} />
                ) : (
                  <Typography variant="labelMedium" sx={{ color: PetalynColors.muted }}>
                    {index + 1}
                  </Typography>
                )}
              </Box>
              {index < PROGRESS.length - 1 && (
                <Box sx={{ width: 2, height: 32, bgcolor: index < current ? color : PetalynColors.linen }} />
              )}
            </Box>
            <Typography
              variant="bodyMedium"
              sx={{
                lineHeight: '28px',
                fontWeight: isCurrent ? 700 : 400,
                color: reached ? 'text.primary' : PetalynColors.neutral,
              }}
            >
              {label}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Returns a fragment, so the heading row and its divider become direct children of the card that
 * uses it. The icon arrives as a component, not as an element, which lets the size and colour be
 * decided here.
 */
function SectionHeading({ icon: Icon, title }: { icon: ComponentType<SvgIconProps>; title: string }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Icon aria-hidden sx={{ color: PetalynColors.forest }} />
        <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Divider sx={{ my: '12px' }} />
    </>
  );
}

/**
 * Quantity, unit price, line total and order total are printed as the order holds them; nothing is
 * added up here, so a wrong total has to be traced to the Order data. Rows are keyed by index
 * because the same product name may occur on two lines, and the rows keep no state that a shifted
 * key could mix up.
 */
function OrderLines({ order }: { order: Order }) {
  return (
    <>
      <SectionHeading icon={ShoppingBagOutlinedIcon} title="Articles commandés" />
      {order.items.map((item, index) => (
        <Box
          key={index}
          data-testid="order-line"
          sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyMedium" component="p">
              {item.productName}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={muted}>
              {`${item.quantity} x `}
              <XofAmount value={item.unitPriceXof} />
            </Typography>
          </Box>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600, flexShrink: 0 }}>
            <XofAmount value={item.lineTotalXof} />
          </Typography>
        </Box>
      ))}
      <Divider sx={{ my: '12px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="titleMedium" component="span" sx={{ fontWeight: 700 }}>
          Total
        </Typography>
        <Typography
          variant="titleMedium"
          component="span"
          data-testid="order-total"
          sx={{ color: 'primary.main', fontWeight: 700 }}
        >
          <XofAmount value={order.totalXof} />
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '8px' }}>
        <PaymentOutlinedIcon aria-hidden sx={{ fontSize: 18, ...muted }} />
        <Typography variant="bodySmall" sx={muted}>
          {`Paiement : ${order.paymentMethod}`}
        </Typography>
      </Box>
    </>
  );
}

/**
 * The buttons come in as a ready node, so this component needs no knowledge of status changes or
 * of the dialog. A null node draws nothing and leaves the three cards.
 */
function OrderDetail({ order, actions }: { order: Order; actions: ReactNode }) {
  const padding = usePagePadding();
  // This box does the scrolling, since the page frame is told not to. It needs minHeight 0: a flex
  // child otherwise refuses to become smaller than its content, and overflowY would have nothing
  // to scroll.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ p: PetalynSpacing.toCss(padding) }}>
        {PetalynSpacing.constrainWidth(
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <PetalynCard>
              <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mb: '16px' }}>
                Statut de la commande
              </Typography>
              <_StatusStepper status={order.status} />
            </PetalynCard>
            <PetalynCard>
              <SectionHeading icon={PersonOutlineIcon} title="Informations client" />
              <_InfoRow label="Nom" value={order.customerName} icon={BadgeOutlinedIcon} />
              <_InfoRow label="Téléphone" value={order.customerPhone} icon={PhoneOutlinedIcon} />
              <_InfoRow label="Date de commande" value={formatDate(order.createdAt)} icon={CalendarTodayOutlinedIcon} />
            </PetalynCard>
            <PetalynCard>
              <OrderLines order={order} />
            </PetalynCard>
            {actions}
          </Box>,
        )}
      </Box>
    </Box>
  );
}

/** One order: its progress, customer, lines and payment, with the change to its next status or its cancellation. */
export function OrderDetailPage() {
  // The router hands the parameter over already decoded, so the path segment "CMD%2F10" arrives as
  // "CMD/10" and can be compared with order ids directly. A missing parameter becomes an empty
  // string, which keeps the lookup key a string.
  const orderId = useParams().id ?? '';
  // The atom family returns the same atom for the same id on later renders. Creating a fresh atom
  // during render would make useAtomValue subscribe anew each time.
  const order = useAtomValue(orderByIdProvider(orderId));
  const orders = useNotifier(ordersProvider);
  const { notice, show } = useNotice();
  const [confirming, setConfirming] = useState(false);

  // The hooks stand above this return so that they run in the same order whether or not the order
  // exists. Below it, order is known to be non-null, which the handlers rely on. The notice is
  // rendered in this branch too, so a message survives if the order leaves the list while the page
  // is open.
  if (order === null) {
    return (
      <PageFrame title="Commande introuvable" back="/orders" scroll={false}>
        <EmptyState
          icon={ErrorOutlineIcon}
          title="Commande introuvable"
          message="Cette commande n'existe pas ou a été supprimée."
        />
        {notice}
      </PageFrame>
    );
  }

  // Null means there is no further status to move to. In that case the page offers no buttons,
  // which removes cancelling as well as advancing.
  const next = nextOrderStatus(order.status);
  // updateStatus returns nothing to wait for: the list changes at once and the request runs on its
  // own. The notice therefore confirms the change on this screen, not an answer from the backend.
  const advance = (to: OrderStatus) => {
    orders.updateStatus(order.orderId, to);
    show(`Statut mis à jour : ${orderStatusLook(to).label}`);
  };
  // Only opens the question. The status stays as it is until confirmCancel runs; "Non" and
  // dismissing the dialog both just reset the flag.
  const _showCancelDialog = () => setConfirming(true);
  // Uses the same updateStatus as advancing, with a fixed target, and then closes the dialog
  // itself, because a click on a dialog button does not trigger onClose.
  const confirmCancel = () => {
    orders.updateStatus(order.orderId, 'cancelled');
    setConfirming(false);
    show('Commande annulée');
  };

  let actions: ReactNode = null;
  if (next !== null) {
    // Held in a capitalised variable because JSX treats a lower-case tag as a plain HTML element.
    // The button thus carries the icon and label of the status it leads to, not of the present
    // one.
    const NextIcon = orderStatusLook(next).icon;
    actions = (
      // Lined up with the cards, which keep a side margin of their own.
      <Box sx={{ display: 'flex', gap: '12px', mx: '16px', mt: '8px' }}>
        <Button
          variant="contained"
          startIcon={<NextIcon />}
          onClick={() => advance(next)}
          sx={{ flex: 1, minWidth: 0 }}
        >
          {`Passer à : ${orderStatusLook(next).label}`}
        </Button>
        <Button
          variant="outlined"
          startIcon={<CancelOutlinedIcon sx={{ color: PetalynColors.error }} />}
          onClick={_showCancelDialog}
          sx={{ color: PetalynColors.error, borderColor: PetalynColors.error, flexShrink: 0 }}
        >
          Annuler
        </Button>
      </Box>
    );
  }

  // The dialog stands beside the detail and not inside the actions, so it can finish closing even
  // if the new status makes the buttons disappear. Its aria-labelledby must keep matching the id
  // on the title.
  return (
    <PageFrame title={`Commande #${order.orderId}`} back="/orders" scroll={false}>
      <OrderDetail order={order} actions={actions} />
      <Dialog open={confirming} onClose={() => setConfirming(false)} aria-labelledby="cancel-order-title">
        <DialogTitle id="cancel-order-title">Annuler la commande</DialogTitle>
        <DialogContent>
          <DialogContentText>{`Voulez-vous vraiment annuler la commande #${order.orderId} ?`}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Non</Button>
          <Button onClick={confirmCancel} sx={{ color: PetalynColors.error }}>
            Oui, annuler
          </Button>
        </DialogActions>
      </Dialog>
      {notice}
    </PageFrame>
  );
}
