/*
 * Shows the cart held in the shared store and sends changes back through the cart's notifier; the
 * store's new value then redraws the lines and the total. A line changes by its plus and minus
 * buttons or goes with a swipe to the left, while emptying the whole cart first passes through a
 * dialog. The page itself keeps no copy of the cart: its local state is just whether the dialog is
 * open, and a row's is how far it has been dragged. With an empty cart, the amounts, the checkout
 * button and the clear action give way to a link back to the market.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { useNotifier } from '@petalyn/core';
import { AdaptiveImage, EmptyState, PageFrame, PetalynCard, PetalynColors, XofAmount } from '@petalyn/ui';
import { cartProvider, cartTotalProvider, type CartItem, type CartNotifier } from '../providers/cart.ts';
import { CHECKOUT_PATH, MARKET_PATH } from '../widgets/CartAction.tsx';

/** Share of the tile's width a swipe must cross to remove the line. */
const DISMISS_SHARE = 0.4;

/**
 * A row that can be swiped from right to left over a red ground; a swipe past
 * the threshold calls `onDismissed`, a shorter one springs back. Vertical
 * moves are left to the list's scrolling.
 */
function SwipeToDelete({ children, onDismissed }: { children: ReactNode; onDismissed: () => void }) {
  // Where the followed press began, or null when no gesture is being followed. It is a ref because
  // only the handlers read it, and changing it need not redraw the row.
  const start = useRef<{ x: number; y: number; pointer: number } | null>(null);
  // Horizontal shift of the row in pixels, zero or negative; the red ground is visible only while
  // it is below zero.
  const [offset, setOffset] = useState(0);
  // Turns true once a press has been recognised as a sideways drag. It switches off the transition
  // so that the row follows the pointer directly, and it lets finish tell a drag from a tap.
  const [dragging, setDragging] = useState(false);

  // Only notes the starting point. The press becomes a drag later, in onPointerMove, so a tap on
  // the quantity buttons inside the row does not move it.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Moves also arrive without a press, as when a mouse passes over the row, or from another
    // finger; neither may shift the row.
    if (from === null || from.pointer !== event.pointerId) return;
    const dx = event.clientX - from.x;
    // Below 8 pixels sideways nothing is decided yet, so a slightly unsteady tap does not shift
    // the row. The start is kept, and later moves are still measured from it.
    if (!dragging && Math.abs(dx) < 8) return;
    // The larger distance decides the direction: 10 pixels across and 30 down is scrolling, so the
    // gesture is dropped and further moves are ignored until a new press. This check and the one
    // above run only before the drag begins, so a swipe that curves later on is not lost.
    if (!dragging && Math.abs(event.clientY - from.y) > Math.abs(dx)) {
      start.current = null;
      return;
    }
    setDragging(true);
    // Only towards the start side.
    setOffset(Math.min(0, dx));
  };
  // Ends the gesture for both pointerup and pointercancel, so a drag the browser interrupts does
  // not leave the row stuck halfway.
  const finish = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    // A tap or a vertical move never set dragging, so there is no shift to settle and nothing to
    // remove.
    if (from === null || !dragging) return;
    // currentTarget is the row that carries the handler, not the button or text under the pointer.
    // The fallback of 1 keeps the threshold above zero when the row has no measured width.
    const width = event.currentTarget.clientWidth || 1;
    setDragging(false);
    // The offset is negative, hence the minus sign. On a row 300 pixels wide the threshold is 120:
    // an offset of -180 removes the line, -60 goes back to 0, and exactly -120 still removes.
    // After a removal the offset is not reset, so the row stays shifted until the parent drops it;
    // onDismissed must therefore really take the row away.
    if (-offset >= width * DISMISS_SHARE) onDismissed();
    else setOffset(0);
  };

  // The row lies over the red ground and slides by the offset. Its touch-action of pan-y leaves
  // vertical panning to the browser and keeps sideways moves for the handlers; without it the
  // browser could claim the touch for itself and cancel the pointer in mid-swipe. Once dragging is
  // false, the transition animates the way back.
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', borderRadius: '12px' }}>
      <Box
        aria-hidden
        data-testid="swipe-ground"
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: PetalynColors.error,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: '20px',
          visibility: offset < 0 ? 'visible' : 'hidden',
        }}
      >
        <DeleteIcon sx={{ color: PetalynColors.white }} />
      </Box>
      <Box
        data-testid="swipe-row"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 150ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * One line of the cart. It holds no quantity of its own: swipe and buttons call the notifier with
 * the product's id, and the new number comes back with the next item.
 */
function _CartItemTile({ item, cart }: { item: CartItem; cart: CartNotifier }) {
  // The buttons send the resulting quantity, not a step: at 2 they ask for 3 or 1. Plus is not
  // limited by the product's stock, and minus at 1 asks for 0, which removes the line.
  const { product, quantity } = item;
  return (
    <SwipeToDelete onDismissed={() => cart.removeItem(product.id)}>
      <PetalynCard padding={12} sx={{ m: 0 }}>
        <Box data-testid="cart-line" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ width: 64, height: 64, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
            <AdaptiveImage
              assetPath={product.imageUrl}
              width={64}
              height={64}
              fit="cover"
              semanticLabel={product.nameFr}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="titleSmall"
              component="h3"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {product.nameFr}
            </Typography>
            <Typography variant="bodySmall" sx={(theme) => ({ color: alpha(theme.palette.onSurface, 0.6) })}>
              <XofAmount value={product.priceXof} />
            </Typography>
            <Typography
              component="p"
              variant="titleSmall"
              data-testid="line-total"
              sx={{ color: 'primary.main', fontWeight: 700 }}
            >
              <XofAmount value={item.totalXof} />
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <IconButton
              size="small"
              aria-label={`Augmenter : ${product.nameFr}`}
              onClick={() => cart.updateQuantity(product.id, quantity + 1)}
            >
              <AddIcon fontSize="small" />
            </IconButton>
            <Typography component="p" variant="titleSmall" data-testid="line-quantity">
              {quantity}
            </Typography>
            <IconButton
              size="small"
              aria-label={`Diminuer : ${product.nameFr}`}
              onClick={() => cart.updateQuantity(product.id, quantity - 1)}
            >
              <RemoveIcon fontSize="small" />
            </IconButton>
          </Box>
        </Box>
      </PetalynCard>
    </SwipeToDelete>
  );
}

/**
 * Subtotal, total and button show the same number, because delivery is only announced as still to
 * be calculated and adds nothing here. Three units at 5000 and two at 3500 give 22 000 in all
 * three places.
 */
function SummaryPanel({ total }: { total: number }) {
  const navigate = useNavigate();
  // Shared by the subtotal, delivery and total rows: label at the left edge, amount at the right.
  const line = { display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;
  return (
    <Box
      data-testid="cart-summary"
      sx={(theme) => ({
        flexShrink: 0,
        bgcolor: theme.palette.surface,
        borderTop: `1px solid ${theme.palette.outlineVariant}`,
        px: '16px',
        pt: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      })}
    >
      <Box sx={line}>
        <Typography variant="bodyMedium">Sous-total</Typography>
        <Typography variant="bodyMedium" data-testid="cart-subtotal">
          <XofAmount value={total} />
        </Typography>
      </Box>
      <Box sx={line}>
        <Typography variant="bodyMedium">Livraison</Typography>
        <Typography variant="bodySmall" sx={(theme) => ({ color: alpha(theme.palette.onSurface, 0.6) })}>
          À calculer
        </Typography>
      </Box>
      <Divider />
      <Box sx={line}>
        <Typography component="p" variant="titleMedium">
          Total
        </Typography>
        <Typography
          component="p"
          variant="titleLarge"
          data-testid="cart-total"
          sx={{ color: 'primary.main', fontWeight: 700 }}
        >
          <XofAmount value={total} />
        </Typography>
      </Box>
      <Button
        variant="contained"
        size="large"
        fullWidth
        onClick={() => void navigate(CHECKOUT_PATH)}
        sx={{ mt: '6px' }}
      >
        {/* One text: in the button's flex row, a text before the amount's element loses its trailing space. */}
        <span>
          Commander — <XofAmount value={total} />
        </span>
      </Button>
    </Box>
  );
}

/** The cart: its lines with their quantities, the amounts and the way to the checkout. */
export function CartPage() {
  const navigate = useNavigate();
  const items = useAtomValue(cartProvider);
  // Comes from its own provider instead of being summed here, so the panel and other readers of
  // that provider agree on the amount.
  const total = useAtomValue(cartTotalProvider);
  const cart = useNotifier(cartProvider);
  // Kept at page level, outside the choice between empty and filled cart, so the dialog stays
  // mounted and can finish closing after its own button has emptied the cart.
  const [confirming, setConfirming] = useState(false);
  // The one test behind the clear action, the footer and the body, so these three switch together.
  const empty = items.length === 0;

  // The button only opens the dialog; the cart is cleared from there.
  const clearAction = empty ? undefined : (
    <Tooltip title="Vider le panier">
      <IconButton edge="end" aria-label="Vider le panier" onClick={() => setConfirming(true)}>
        <DeleteOutlineIcon />
      </IconButton>
    </Tooltip>
  );

  // The tiles are keyed by product id, so a removed row takes its drag offset with it; with keys
  // by position, the next line would inherit the shift of the one swiped away. This relies on the
  // cart holding a product in one line at most.
  return (
    <PageFrame
      title="Panier"
      back={MARKET_PATH}
      actions={clearAction}
      footer={empty ? undefined : <SummaryPanel total={total} />}
    >
      {empty ? (
        <EmptyState
          icon={ShoppingCartOutlinedIcon}
          title="Votre panier est vide"
          message="Ajoutez des fleurs depuis le marché."
          actionLabel="Parcourir le marché"
          onAction={() => void navigate(MARKET_PATH)}
        />
      ) : (
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {items.map((item) => (
            <_CartItemTile key={item.product.id} item={item} cart={cart} />
          ))}
        </Box>
      )}
      <Dialog open={confirming} onClose={() => setConfirming(false)}>
        <DialogTitle>Vider le panier ?</DialogTitle>
        <DialogContent>
          <DialogContentText>Tous les articles seront supprimés.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(false)}>Annuler</Button>
          <Button
            color="error"
            onClick={() => {
              // Emptying the cart is enough to bring up the empty panel, so no navigation follows;
              // the dialog is closed separately because its state does not depend on the cart.
              cart.clear();
              setConfirming(false);
            }}
          >
            Vider
          </Button>
        </DialogActions>
      </Dialog>
    </PageFrame>
  );
}
