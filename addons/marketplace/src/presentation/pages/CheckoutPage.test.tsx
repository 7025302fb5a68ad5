// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { marketStore, product } from '../../testing/marketFixture.ts';
import { PaymentResult, type PaymentGateway } from '../../data/payment/paymentGateway.ts';
import { orangeMoneyProvider, wavePaymentProvider } from '../../data/payment/paymentProviders.ts';
import { cartProvider } from '../providers/cart.ts';
import { CHECKOUT_MESSAGE_MS, orderReference } from './CheckoutPage.tsx';
import { renderAddon } from '@petalyn/ui/testing';
import { MarketplaceAddon } from '../../../index.ts';

// Unmounts the checkout between tests, since a second page in the same document would make
// single-match queries such as payButton throw.
afterEach(cleanup);

type Store = ReturnType<typeof marketStore>['store'];

/**
 * Two lines that most tests below share: 2 × 5000 for the hibiscus plus 3500 for the soil gives
 * the 13 500 they expect. The second call passes no quantity and counts as one unit.
 */
function checkoutStore() {
  const { store } = marketStore();
  const cart = store.get(cartProvider.notifier);
  cart.addItem(product('hib', { nameFr: 'Hibiscus en pot', priceXof: 5000 }), { quantity: 2 });
  cart.addItem(product('ter', { nameFr: 'Terreau', priceXof: 3500 }));
  return store;
}

/**
 * Counts lines, not units: the cart of checkoutStore has three units but a size of 2.
 */
const cartSize = (store: Store) => store.get(cartProvider).length;
/**
 * Matches the idle label and the busy one, so the same helper finds the button before, during and
 * after a payment.
 */
const payButton = () => screen.getByRole('button', { name: /^Payer|Paiement en cours/ });

async function fill(user: ReturnType<typeof userEvent.setup>, name: string, address: string, phone: string) {
  // An empty argument leaves its field untouched, while a text of spaces is truthy and is really
  // typed; the validation cases need both.
  if (name) await user.type(screen.getByLabelText('Nom complet'), name);
  if (address) await user.type(screen.getByLabelText('Adresse de livraison'), address);
  if (phone) await user.type(screen.getByLabelText('Numéro de téléphone'), phone);
}

/** A gateway whose answer the test gives when it likes. */
function heldGateway() {
  // Does nothing until the page has called the gateway, as there is no promise to settle before
  // that.
  let answer: (result: PaymentResult | Error) => void = () => {};
  // A spy, so tests can check the arguments or that no call was made. A further call would replace
  // the stored answer, so an answer goes to the latest payment.
  const initiatePayment = vi.fn(
    () =>
      new Promise<PaymentResult>((resolve, reject) => {
        // An Error rejects the promise, as a failing gateway would; a PaymentResult resolves it,
        // even when it stands for a refusal.
        answer = (result) => (result instanceof Error ? reject(result) : resolve(result));
      }),
  );
  const gateway: PaymentGateway = { initiatePayment };
  // The wrapper looks up the stored answer when it is called, not when the object is built, and so
  // reaches the current promise. The async act lets the page handle the result and redraw before
  // the test goes on.
  return { gateway, initiatePayment, answer: (result: PaymentResult | Error) => act(async () => answer(result)) };
}

describe('orderReference', () => {
  it('writes the time in base 36 with capitals', () => {
    // The instant is fixed in UTC, with month 0 for January, so the expected text does not depend
    // on the time zone of the machine.
    expect(orderReference(Date.UTC(2026, 0, 1))).toBe('CMD-MJUOHS00');
  });
});

describe('CheckoutPage', () => {
  it('shows the summary, the operators and the pay button', async () => {
    await renderAddon(new MarketplaceAddon(), checkoutStore(), '/market/checkout');
    // textContent joins neighbouring elements without a space, which is why the product name runs
    // straight into the amount. The amounts are line totals: 2 × 5000 is shown as 10 000.
    expect(screen.getAllByTestId('summary-line').map((line) => line.textContent)).toEqual([
      '2x Hibiscus en pot10 000 FCFA',
      '1x Terreau3 500 FCFA',
    ]);
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('13 500 FCFA');
    const tiles = screen.getAllByRole('radio');
    expect(tiles).toHaveLength(3);
    // Checks the order of the tiles as well as their names. The pattern is tied only to the start,
    // so further text in a tile's name does not matter.
    ['Orange Money', 'Wave', 'MTN MoMo'].forEach((method, at) =>
      expect(tiles[at]).toHaveAccessibleName(new RegExp(`^${method}`)),
    );
    expect(screen.getByRole('radio', { name: /^Orange Money/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Numéro associé à votre compte Orange Money')).toBeInTheDocument();
    expect(screen.getByLabelText('Numéro de téléphone')).toHaveAttribute('placeholder', '+225 07 XX XX XX XX');
    expect(payButton()).toHaveTextContent('Payer 13 500 FCFA');
    expect(screen.getByText('Paiement sécurisé')).toBeInTheDocument();
  });

  // The cases fix the order of the checks: name, then address, then phone, with one message at a
  // time. A field of spaces counts as missing.
  it.each([
    ['all three empty', '', '', '', 'Veuillez entrer votre nom.'],
    ['a name of spaces', '   ', 'Rue 1', '0701', 'Veuillez entrer votre nom.'],
    ['no address', 'Awa', '', '0701', 'Veuillez entrer votre adresse de livraison.'],
    ['a phone of spaces', 'Awa', 'Rue 1', '   ', 'Veuillez entrer votre numéro de téléphone.'],
  ])('with %s it asks for the first missing field and calls no gateway', async (_name, name, address, phone, error) => {
    const user = userEvent.setup();
    const store = checkoutStore();
    const held = heldGateway();
    // Orange Money is the operator selected when the page opens, so replacing its gateway is
    // enough for a test that picks no tile.
    store.set(orangeMoneyProvider, held.gateway);
    await renderAddon(new MarketplaceAddon(), store, '/market/checkout');
    await fill(user, name, address, phone);
    await user.click(payButton());
    expect(screen.getByRole('alert')).toHaveTextContent(error);
    expect(held.initiatePayment).not.toHaveBeenCalled();
    expect(payButton()).toBeEnabled();
  });

  it('shows the operator\'s refusal in the form just above "Payer", which stays tappable, for a few seconds', async () => {
    // The fake clock also advances with real time, so the polling of findByRole does not stall.
    // user-event is given the same clock, as its pauses between keystrokes would otherwise wait on
    // timers that do not run.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      const store = checkoutStore();
      await renderAddon(new MarketplaceAddon(), store, '/market/checkout');
      await fill(user, 'Awa', 'Rue 1', '0701020304');
      await user.click(screen.getByRole('radio', { name: /^Wave/ }));
      await user.click(payButton());
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent("Wave n'est pas encore configuré. Contactez le support.");
      // In the flow of the form, right before the button: it cannot lie over it.
      expect(alert.nextElementSibling).toBe(payButton());
      expect(payButton()).toBeEnabled();
      act(() => {
        // Stops 100 ms early to leave room for the little time that has passed by itself since the
        // message appeared; the 200 ms that follow then cross the limit.
        vi.advanceTimersByTime(CHECKOUT_MESSAGE_MS - 100);
      });
      expect(screen.getByRole('alert')).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // Runs even when an assertion fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('paying with Wave in this build reports that it is not configured and keeps the cart', async () => {
    const user = userEvent.setup();
    const store = checkoutStore();
    // No gateway is put into the store here, so the payment goes through the Wave provider as the
    // build supplies it.
    await renderAddon(new MarketplaceAddon(), store, '/market/checkout');
    await fill(user, 'Awa', 'Rue 1', '0701020304');
    await user.click(screen.getByRole('radio', { name: /^Wave/ }));
    await user.click(payButton());
    expect(await screen.findByText("Wave n'est pas encore configuré. Contactez le support.")).toBeInTheDocument();
    expect(cartSize(store)).toBe(2);
    expect(payButton()).toBeEnabled();
    expect(screen.getByLabelText('Nom complet')).toHaveValue('Awa');
  });

  it('names the chosen operator under the phone field', async () => {
    const user = userEvent.setup();
    await renderAddon(new MarketplaceAddon(), checkoutStore(), '/market/checkout');
    await user.click(screen.getByRole('radio', { name: /^MTN MoMo/ }));
    expect(screen.getByText('Numéro associé à votre compte MTN MoMo')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /^MTN MoMo/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('stays busy while the gateway works, then confirms an accepted payment and empties the cart', async () => {
    // Stops the clock at the instant used in the orderReference test, so the reference the page
    // creates is known in advance.
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 0, 1));
    const user = userEvent.setup();
    const store = checkoutStore();
    const held = heldGateway();
    store.set(wavePaymentProvider, held.gateway);
    const { router } = await renderAddon(new MarketplaceAddon(), store, '/market/checkout');
    // The spaces around the number are deliberate: the gateway must receive it trimmed, while the
    // confirmation repeats it as typed.
    await fill(user, 'Awa', 'Rue 1', '  +225 0701  ');
    await user.click(screen.getByRole('radio', { name: /^Wave/ }));
    await user.click(payButton());
    expect(payButton()).toBeDisabled();
    // In order: the total 2 × 5000 + 3500, the description holding the reference, the reference
    // itself and the trimmed phone number.
    expect(held.initiatePayment).toHaveBeenCalledWith(
      13500,
      'Commande Petalyn CMD-MJUOHS00',
      'CMD-MJUOHS00',
      '+225 0701',
    );
    // The real clock can return here because the reference has already been created and checked.
    vi.restoreAllMocks();
    await held.answer(new PaymentResult({ success: true, transactionReference: 'T1' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Commande confirmée !')).toBeInTheDocument();
    // The reference shown is T1, the one the gateway returned, and not the CMD reference that was
    // sent to it.
    expect(dialog.getByTestId('confirmation-text').textContent).toBe(
      'Un message de confirmation Wave sera envoyé au   +225 0701  .\n\nMontant : 13 500 FCFA\nRéférence : T1',
    );
    // The cart is already empty while the dialog is still open and about to be used, so the page
    // must not swap the confirmation for its empty panel.
    expect(cartSize(store)).toBe(0);
    await user.click(dialog.getByRole('button', { name: 'Retour au marché' }));
    expect(router.state.location.pathname).toBe('/market');
  });

  // Two different ways to fail: a resolved answer with success false and no message gets the
  // general payment text, a rejected promise the text for unexpected errors. The cart survives
  // both, so the customer can try again.
  it.each([
    [
      'a refusal without a message',
      new PaymentResult({ success: false }),
      'Erreur lors du paiement. Veuillez réessayer.',
    ],
    ['a failing gateway', new Error('boom'), 'Erreur inattendue. Veuillez réessayer.'],
  ])('reports %s and keeps the cart', async (_name, answer, error) => {
    const user = userEvent.setup();
    const store = checkoutStore();
    const held = heldGateway();
    store.set(orangeMoneyProvider, held.gateway);
    await renderAddon(new MarketplaceAddon(), store, '/market/checkout');
    await fill(user, 'Awa', 'Rue 1', '0701');
    await user.click(payButton());
    await held.answer(answer);
    expect(await screen.findByText(error)).toBeInTheDocument();
    expect(cartSize(store)).toBe(2);
    expect(payButton()).toBeEnabled();
  });

  it('ends silently when the page is left before the gateway answers', async () => {
    const user = userEvent.setup();
    const store = checkoutStore();
    const held = heldGateway();
    store.set(orangeMoneyProvider, held.gateway);
    const { router } = await renderAddon(new MarketplaceAddon(), store, '/market/checkout');
    await fill(user, 'Awa', 'Rue 1', '0701');
    await user.click(payButton());
    // Leaves the checkout while the payment is pending; act makes sure the page is gone before the
    // gateway answers.
    await act(() => router.navigate('/market'));
    // Even an accepted payment must then change nothing: the two lines stay in the cart and no
    // dialog opens over the market page.
    await held.answer(new PaymentResult({ success: true }));
    expect(cartSize(store)).toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the empty panel without a cart', async () => {
    const user = userEvent.setup();
    // A store straight from the fixture, with nothing added to the cart, so the page offers the
    // way back to the market.
    const { store } = marketStore();
    const { router } = await renderAddon(new MarketplaceAddon(), store, '/market/checkout');
    expect(screen.getByText('Panier vide')).toBeInTheDocument();
    expect(screen.getByText('Ajoutez des produits avant de commander.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Parcourir le marché' }));
    expect(router.state.location.pathname).toBe('/market');
  });
});
