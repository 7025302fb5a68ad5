/*
 * Turns the cart into one payment attempt and reports how it ended. The page reads lines and total
 * from the cart providers, while the form fields, the chosen operator, the error message and the
 * confirmation live in component state. "Payer" hands the total on screen to `_processPayment`,
 * which checks the fields, looks up the gateway for the operator's key and waits for its result.
 * Success empties the cart and opens the confirmation dialog; a refusal or an exception shows an
 * alert above the button. After the await, page state changes only if the component is still
 * mounted.
 */
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LockIcon from '@mui/icons-material/Lock';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import WavesIcon from '@mui/icons-material/Waves';
import { useNotifier } from '@petalyn/core';
import {
  EmptyState,
  PageFrame,
  PetalynCard,
  PetalynColors,
  PetalynSpacing,
  formatXof,
  usePagePadding,
  XofAmount,
} from '@petalyn/ui';
import { paymentGatewayProvider } from '../../data/payment/paymentProviders.ts';
import { cartProvider, cartTotalProvider } from '../providers/cart.ts';
import { MARKET_PATH } from '../widgets/CartAction.tsx';

/** How long a checkout message stays: long enough to read a sentence, short enough not to linger. */
export const CHECKOUT_MESSAGE_MS = 5000;

/**
 * One entry feeds both the tile and the payment. The icon is held as a component, not an element,
 * so that the tile can create it with its own colour.
 */
interface Operator {
  /**
   * Kept in the page's state, passed to `paymentGatewayProvider` and used as the React key, so it
   * must be unique and one that the provider accepts.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Display text only; nothing here compares it with the phone number or the address.
   */
  readonly countries: string;
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Also passed through `alpha()` for the tile's tint, so it must be a format MUI can parse, such
   * as hex or `rgb()`.
   */
  readonly color: string;
}

/** The mobile-money operators, in the order of their tiles. */
export const PAYMENT_OPERATORS: readonly Operator[] = [
  {
    key: 'orange_money',
    label: 'Orange Money',
    countries: "Côte d'Ivoire, Sénégal",
    icon: PhoneAndroidIcon,
    color: PetalynColors.orangeMoney,
  },
  {
    key: 'wave',
    label: 'Wave',
    countries: "Sénégal, Côte d'Ivoire, Burkina Faso",
    icon: WavesIcon,
    color: PetalynColors.wave,
  },
  {
    key: 'mtn_momo',
    label: 'MTN MoMo',
    countries: "Afrique de l'Ouest",
    icon: AccountBalanceWalletIcon,
    color: PetalynColors.mtnMomo,
  },
];

/**
 * Falls back to the key itself when no entry matches: 'wave' gives "Wave", while an unlisted 'abc'
 * comes back as 'abc', so the sentences built from it never contain "undefined".
 */
const operatorLabel = (key: string) => PAYMENT_OPERATORS.find((operator) => operator.key === key)?.label ?? key;

/** "CMD-" and the time in milliseconds in base 36, capital letters after the digits. */
export function orderReference(nowMs: number): string {
  // The fraction is cut first because `toString(36)` would otherwise print digits after a point.
  // For example 1295 gives "CMD-ZZ", and 1296.9 is cut to 1296 and gives "CMD-100".
  return `CMD-${Math.trunc(nowMs).toString(36).toUpperCase()}`;
}

/**
 * The tile holds no state of its own: the page decides which one is selected and passes that down
 * with the callback.
 */
interface PaymentMethodTileProps {
  readonly label: string;
  readonly countries: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly color: string;
  /**
   * The page compares the entry's key with the chosen operator, so at most one tile is checked as
   * long as the keys differ.
   */
  readonly selected: boolean;
  /**
   * Called for a click as well as for Enter and Space; calling it on the tile already selected
   * just sets the same key again.
   */
  readonly onTap: () => void;
}

/**
 * The icon goes through `createElement` because JSX would read a lower-case `<icon>` as an HTML
 * tag instead of the component held in the prop.
 */
function _PaymentMethodTile({ label, countries, icon, color, selected, onTap }: PaymentMethodTileProps) {
  return (
    // The whole tile is the radio, so a tap anywhere on it and the keyboard both select it;
    // it is named by what it shows, the method first.
    <Box
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      data-testid="payment-tile"
      onClick={onTap}
      onKeyDown={(event) => {
        // A Box with a radio role gets no keyboard activation from the browser, so both keys are
        // handled by hand.
        if (event.key === 'Enter' || event.key === ' ') {
          // Without this, Space would also scroll the page while selecting the tile.
          event.preventDefault();
          onTap();
        }
      }}
      sx={{
        cursor: 'pointer',
        borderRadius: '12px',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <PetalynCard padding={12} sx={{ m: 0, '&:hover': { bgcolor: 'surfaceContainerLow' } }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '8px',
              bgcolor: alpha(color, 0.15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {createElement(icon, { sx: { color }, 'aria-hidden': true })}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="p" variant="titleSmall">
              {label}
            </Typography>
            <Typography variant="bodySmall" sx={(theme) => ({ color: alpha(theme.palette.onSurface, 0.6) })}>
              {countries}
            </Typography>
          </Box>
          {selected ? (
            <RadioButtonCheckedIcon aria-hidden sx={{ color: 'primary.main' }} />
          ) : (
            <RadioButtonUncheckedIcon aria-hidden sx={(theme) => ({ color: alpha(theme.palette.onSurface, 0.6) })} />
          )}
        </Box>
      </PetalynCard>
    </Box>
  );
}

/**
 * What the dialog needs once the cart has been emptied; a null `Confirmation` in the page's state
 * means that the dialog is closed.
 */
interface Confirmation {
  /**
   * A copy of the amount that was sent to the gateway, since the live total follows the cart and
   * changes when it is cleared.
   */
  readonly amount: number;
  /**
   * Null when the gateway gave none; the dialog text then leaves out the "Référence" line.
   */
  readonly transactionReference: string | null;
}

/** The checkout: summary, delivery details, operator and phone, and the payment attempt. */
export function CheckoutPage() {
  const navigate = useNavigate();
  // Needed because the gateway depends on the operator chosen at the moment of the click; it is
  // read from the store then, not subscribed to during render.
  const store = useStore();
  const padding = usePagePadding();
  const items = useAtomValue(cartProvider);
  const total = useAtomValue(cartTotalProvider);
  const cart = useNotifier(cartProvider);
  // Must start as a key found in `PAYMENT_OPERATORS`, or no tile would be checked when the page
  // opens.
  const [operator, setOperator] = useState('orange_money');
  const [fullName, setFullName] = useState('');
  const [address, setAddress] = useState('');
  // Held exactly as typed. Spaces at the ends are trimmed when the field is checked and when the
  // number goes to the gateway, not while the user types.
  const [phone, setPhone] = useState('');
  // True from the end of the field checks until the attempt settles; it disables "Payer", so a
  // second click cannot start another payment meanwhile.
  const [busy, setBusy] = useState(false);
  // Shown in the form, just above "Payer", so it never covers the button, for a few seconds.
  const [message, setMessage] = useState<{ readonly text: string; readonly serial: number } | null>(null);
  // Kept apart from the cart because it must outlive it: the dialog stays open after the items are
  // gone.
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  // An attempt still running when the page goes ends without a word.
  const mounted = useRef(true);
  // The ref is set again on each setup, not only by its initial value: React's Strict Mode runs
  // setup, cleanup and setup in development, and the ref would otherwise stay false and silence
  // every later result.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The serial grows while a message is showing, so the same text twice still gives a new Alert
  // key (1, then 2) and a fresh alert instead of an unchanged one. Once the message has been
  // cleared, counting starts again at 1.
  const _showError = (text: string) => setMessage((current) => ({ text, serial: (current?.serial ?? 0) + 1 }));
  // Each call to `_showError` makes a new object, which reruns this effect: the cleanup cancels
  // the old timer and the new message gets its full time. An error at 0 s followed by another at 3
  // s therefore goes at 8 s, not at 5 s. The cleanup also cancels the timer when the page
  // unmounts.
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage(null), CHECKOUT_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  // Takes the amount as an argument so that the gateway and the confirmation use the same figure,
  // the one rendered on the button when it was clicked. Failures are caught inside, which lets the
  // click handler drop the promise.
  const _processPayment = async (amount: number) => {
    // One message at a time, in the order of the fields; the number's form is not examined.
    const missing =
      fullName.trim() === ''
        ? 'Veuillez entrer votre nom.'
        : address.trim() === ''
          ? 'Veuillez entrer votre adresse de livraison.'
          : phone.trim() === ''
            ? 'Veuillez entrer votre numéro de téléphone.'
            : null;
    // Fields holding only spaces count as empty. With a name of "  " and no phone, only the name
    // message appears. Returning before `setBusy(true)` leaves the button usable for the next try.
    if (missing !== null) {
      _showError(missing);
      return;
    }
    setBusy(true);
    try {
      // Inside the `try` so that an exception while getting the gateway ends in the same message
      // as a failed call, with the button enabled again.
      const gateway = store.get(paymentGatewayProvider(operator));
      // Built once per attempt and used twice below, in the description and as the reference
      // itself, so both carry the same value. A retry builds a new one.
      const reference = orderReference(Date.now());
      const result = await gateway.initiatePayment(amount, `Commande Petalyn ${reference}`, reference, phone.trim());
      // The user may have left during the await. The `finally` block still runs after this return,
      // which is why it checks the ref as well.
      if (!mounted.current) return;
      if (result.success) {
        // Clearing the cart switches the page behind to the empty panel. The dialog is rendered
        // outside that choice, so it still appears.
        cart.clear();
        setConfirmation({ amount, transactionReference: result.transactionReference });
      } else {
        // A refusal is a normal result, not an exception. The fallback sentence replaces only a
        // null or undefined message; the cart and the fields are left as they were, so the user
        // can try again.
        _showError(result.message ?? 'Erreur lors du paiement. Veuillez réessayer.');
      }
    } catch {
      // Reached when anything in the `try` throws or the gateway's promise rejects. The error's
      // own text is not shown, only this general sentence.
      if (mounted.current) _showError('Erreur inattendue. Veuillez réessayer.');
    } finally {
      // Runs after success, refusal and exception alike, so the button cannot stay disabled once
      // the attempt has settled.
      if (mounted.current) setBusy(false);
    }
  };

  // Derived on each render, so the phone field's helper text follows the selected tile at once.
  const selectedLabel = operatorLabel(operator);
  // The line breaks show up only because the dialog's text is styled with `pre-line`; with normal
  // white space the sentence, amount and reference would run together.
  const confirmationText =
    confirmation === null
      ? ''
      : `Un message de confirmation ${selectedLabel} sera envoyé au ${phone}.\n\nMontant : ${formatXof(confirmation.amount)}` +
        (confirmation.transactionReference === null ? '' : `\nRéférence : ${confirmation.transactionReference}`);

  // Called as a plain function, not rendered as a component, so being created anew on each render
  // does not remount the headings.
  const heading = (text: string) => (
    <Typography variant="titleMedium" component="h3" sx={{ mt: '16px', mb: '8px' }}>
      {text}
    </Typography>
  );

  // The dialog sits beside the choice between empty panel and form, not within the form: a paid
  // order empties the cart, and a dialog inside the form would vanish with it.
  return (
    <PageFrame title="Commander" back={MARKET_PATH}>
      {items.length === 0 ? (
        <EmptyState
          icon={ShoppingCartOutlinedIcon}
          title="Panier vide"
          message="Ajoutez des produits avant de commander."
          actionLabel="Parcourir le marché"
          onAction={() => void navigate(MARKET_PATH)}
        />
      ) : (
        <Box sx={{ p: PetalynSpacing.toCss(padding), display: 'flex', flexDirection: 'column' }}>
          <Typography variant="titleMedium" component="h3" sx={{ mb: '8px' }}>
            Résumé de la commande
          </Typography>
          <PetalynCard sx={{ m: 0 }}>
            {items.map((item) => (
              <Box
                key={item.product.id}
                data-testid="summary-line"
                sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '4px' }}
              >
                <Typography variant="bodyMedium" sx={{ minWidth: 0 }}>
                  {`${item.quantity}x ${item.product.nameFr}`}
                </Typography>
                <Typography variant="bodyMedium" sx={{ flexShrink: 0 }}>
                  <XofAmount value={item.totalXof} />
                </Typography>
              </Box>
            ))}
            <Divider sx={{ my: '8px' }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography component="p" variant="titleMedium">
                Total
              </Typography>
              <Typography
                component="p"
                variant="titleMedium"
                data-testid="checkout-total"
                sx={{ color: 'primary.main', fontWeight: 700 }}
              >
                <XofAmount value={total} />
              </Typography>
            </Box>
          </PetalynCard>

          {heading('Informations de livraison')}
          <TextField
            label="Nom complet"
            value={fullName}
            onChange={(event) => setFullName(event.target.value)}
            autoComplete="name"
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PersonOutlineIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Adresse de livraison"
            value={address}
            onChange={(event) => setAddress(event.target.value)}
            multiline
            minRows={1}
            maxRows={2}
            autoComplete="street-address"
            sx={{ mt: '12px' }}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LocationOnOutlinedIcon />
                  </InputAdornment>
                ),
              },
            }}
          />

          {heading('Mode de paiement')}
          <Box
            role="radiogroup"
            aria-label="Mode de paiement"
            sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            {PAYMENT_OPERATORS.map((entry) => (
              <_PaymentMethodTile
                key={entry.key}
                label={entry.label}
                countries={entry.countries}
                icon={entry.icon}
                color={entry.color}
                selected={entry.key === operator}
                onTap={() => setOperator(entry.key)}
              />
            ))}
          </Box>

          <TextField
            label="Numéro de téléphone"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
            type="tel"
            placeholder="+225 07 XX XX XX XX"
            helperText={`Numéro associé à votre compte ${selectedLabel}`}
            autoComplete="tel"
            sx={{ mt: '16px' }}
            slotProps={{
              htmlInput: { inputMode: 'tel' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PhoneIcon />
                  </InputAdornment>
                ),
              },
            }}
          />

          {message !== null ? (
            <Alert
              key={message.serial}
              severity="error"
              variant="filled"
              onClose={() => setMessage(null)}
              sx={{ mt: '24px', mb: '-8px' }}
            >
              {message.text}
            </Alert>
          ) : null}
          <Button
            variant="contained"
            size="large"
            fullWidth
            disabled={busy}
            aria-busy={busy}
            aria-label={busy ? 'Paiement en cours' : undefined}
            onClick={() => void _processPayment(total)}
            sx={{ mt: '24px', minHeight: 48 }}
          >
            {busy ? (
              <CircularProgress size={20} color="inherit" aria-hidden />
            ) : (
              // One text: inside the button's flex row a text before the
              // amount's own element would lose its trailing space.
              <span>
                Payer <XofAmount value={total} />
              </span>
            )}
          </Button>
          <Box
            sx={(theme) => ({
              mt: '12px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '4px',
              color: alpha(theme.palette.onSurface, 0.6),
            })}
          >
            <LockIcon aria-hidden sx={{ fontSize: 14 }} />
            <Typography variant="bodySmall" sx={{ color: 'inherit' }}>
              Paiement sécurisé
            </Typography>
          </Box>
        </Box>
      )}
      {/* A tap outside does not close it: the user must read that the order went through. */}
      <Dialog open={confirmation !== null} aria-labelledby="checkout-confirmation-title">
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px' }}>
          <CheckCircleIcon aria-hidden sx={{ fontSize: 48, color: PetalynColors.success }} />
        </Box>
        <DialogTitle id="checkout-confirmation-title" sx={{ textAlign: 'center' }}>
          Commande confirmée !
        </DialogTitle>
        <DialogContent>
          <DialogContentText data-testid="confirmation-text" sx={{ whiteSpace: 'pre-line' }}>
            {confirmationText}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              // Closes the dialog before leaving; this button is the only control that resets the
              // confirmation, since the dialog has no `onClose`.
              setConfirmation(null);
              void navigate(MARKET_PATH);
            }}
          >
            Retour au marché
          </Button>
        </DialogActions>
      </Dialog>
    </PageFrame>
  );
}
