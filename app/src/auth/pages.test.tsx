// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  friendlyBackend,
  makeHarness,
  page,
  signInAnswer,
  TestAddon,
  type Answer,
  type Handler,
} from '../testing/harness.tsx';

// Unmounts the page of the finished test; otherwise screen queries could find its fields beside
// those of the next one.
afterEach(cleanup);

/**
 * A single route is enough: the text "page catalog" proves that the navigation to /catalog was
 * made and rendered. Built anew on each call, so tests share no addon instance.
 */
const addons = () => [new TestAddon('catalog', 10, [{ path: '/catalog', Component: page('catalog') }])];

async function openAt(path: string, backend: Handler = friendlyBackend) {
  const h = await makeHarness({ path, addons: addons(), backend });
  render(h.element);
  return h;
}

/**
 * Shared by the whole module, so it must be emptied between tests for bodies[0] to mean the first
 * request of the current one.
 */
const bodies: { path: string; body: unknown }[] = [];
/**
 * Wraps a backend and notes each request before passing it on, so a request counts even when the
 * handler refuses it or throws.
 */
function recording(handler: Handler): Handler {
  return (request) => {
    bodies.push({ path: request.path, body: request.body });
    return handler(request);
  };
}

afterEach(() => {
  // Emptied in place, as the recording handlers keep pushing to this same array.
  bodies.length = 0;
});

async function fillLogin(email: string, password: string) {
  // The first lookup waits for the page to render; after that the other fields are present and
  // getBy is enough.
  await userEvent.type(await screen.findByLabelText('Adresse e-mail'), email);
  await userEvent.type(screen.getByLabelText('Mot de passe'), password);
}

describe('LoginPage', () => {
  it('checks the form before sending anything', async () => {
    const h = await openAt('/login');
    // The address lacks an @ and the password stays empty, so two fields fail in one submission
    // and both messages must appear together.
    await userEvent.type(await screen.findByLabelText('Adresse e-mail'), 'awa.example.test');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(screen.getByText('Adresse e-mail invalide')).toBeInTheDocument();
    expect(screen.getByText('Veuillez entrer votre mot de passe')).toBeInTheDocument();
    expect(h.fetch.calls).toEqual([]);
  });

  it('sends the address trimmed and the password as typed, then opens the catalogue', async () => {
    const h = await openAt('/login', recording(friendlyBackend));
    // Outer spaces on both values show the difference in treatment: they are dropped from the
    // address but must survive in the password.
    await fillLogin('  awa@example.test  ', ' pass word ');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByText('page catalog')).toBeInTheDocument();
    expect(bodies[0]).toEqual({ path: '/auth/login', body: { email: 'awa@example.test', password: ' pass word ' } });
    expect(h.router.state.location.pathname).toBe('/catalog');
  });

  // The first row has an empty body, so the text must come from the client's fallback; in the
  // second the server's own text replaces it.
  it.each<[string, Handler, string]>([
    ['a refusal without an error text', () => ({ status: 401, body: {} }), 'Login failed'],
    [
      'a refusal with its own text',
      () => ({ status: 401, body: { error: 'Identifiants invalides' } }),
      'Identifiants invalides',
    ],
  ])('shows %s and keeps the fields', async (_case, backend, message) => {
    await openAt('/login', backend);
    await fillLogin('awa@example.test', 'secret123');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('Mot de passe')).toHaveValue('secret123');
  });

  it('shows a page that is not JSON as "Erreur: " and the first 100 characters of the decoding failure', async () => {
    // The repeated part alone is 12 × 30 = 360 characters, far above the limit of 100.
    const html = `<!doctype html><html><body>${'Bad gateway '.repeat(30)}</body></html>`;
    await openAt('/login', () => ({ status: 502, raw: html }));
    await fillLogin('awa@example.test', 'secret123');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent?.startsWith('Erreur: ')).toBe(true);
    // Only an upper bound, 8 + 100 = 108, because the wording and length of a JSON decoding error
    // depend on the JavaScript engine.
    expect(alert.textContent?.length).toBeLessThanOrEqual('Erreur: '.length + 100);
  });

  it('disables the button while the request runs and shows nothing once the page has gone', async () => {
    // Starts as a no-op so that the variable is always callable; the login handler replaces it
    // with the resolver of the pending request.
    let answer: (value: Answer) => void = () => {};
    const h = await openAt('/login', (request) =>
      request.path === '/auth/login' ? new Promise((resolve) => (answer = resolve)) : friendlyBackend(request),
    );
    await fillLogin('awa@example.test', 'secret123');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    // The busy button shows a progress indicator in place of its label, so it is found through
    // that indicator and not by its name.
    expect(screen.getByRole('progressbar', { name: 'Chargement' }).closest('button')).toBeDisabled();
    // Leaves the page while its login request is still open; the order matters, as the answer has
    // to arrive after the page has gone.
    await act(() => h.router.navigate('/register'));
    // A refusal that would raise an alert on a visible page. The async act lets the promise
    // callbacks run before the checks below.
    await act(async () => answer({ status: 401, body: { error: 'Refus' } }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(h.router.state.location.pathname).toBe('/register');
  });
});

describe('RegisterPage', () => {
  // Seven characters is one short of the minimum of 8, while an empty value must get its own
  // message and not the one about length.
  it.each([
    ['1234567', 'Le mot de passe doit contenir au moins 8 caractères'],
    ['', 'Veuillez entrer un mot de passe'],
  ])('refuses the password %j', async (password, message) => {
    const h = await openAt('/register');
    await userEvent.type(await screen.findByLabelText('Nom complet'), 'Awa');
    await userEvent.type(screen.getByLabelText('Adresse e-mail'), 'awa@example.test');
    // For the empty row the field is left alone, so its initial state is what gets checked. The
    // confirmation stays empty in both rows and fails too, but only the password message matters
    // here.
    if (password) await userEvent.type(screen.getByLabelText('Mot de passe'), password);
    await userEvent.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(h.fetch.calls).toEqual([]);
  });

  it('registers with the trimmed name and address', async () => {
    await openAt(
      '/register',
      recording(() => ({ status: 201, body: signInAnswer })),
    );
    await userEvent.type(await screen.findByLabelText('Nom complet'), '  Awa Diop ');
    await userEvent.type(screen.getByLabelText('Adresse e-mail'), ' awa@example.test');
    await userEvent.type(screen.getByLabelText('Mot de passe'), '12345678');
    // Differs from the password in the last digit, so this submission stops at validation. Nothing
    // is recorded for it, which is why bodies[0] below belongs to the corrected attempt.
    await userEvent.type(screen.getByLabelText('Confirmer le mot de passe'), '12345679');
    await userEvent.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeInTheDocument();
    await userEvent.clear(screen.getByLabelText('Confirmer le mot de passe'));
    // Submits with Enter this time, covering the path through the field's onDone instead of the
    // button.
    await userEvent.type(screen.getByLabelText('Confirmer le mot de passe'), '12345678{Enter}');
    expect(await screen.findByText('page catalog')).toBeInTheDocument();
    // The name travels as displayName and the confirmation is not sent; toEqual would fail on such
    // an extra field.
    expect(bodies[0]).toEqual({
      path: '/auth/register',
      body: { email: 'awa@example.test', password: '12345678', displayName: 'Awa Diop' },
    });
  });
});

describe('ForgotPasswordPage', () => {
  // Stops right after the click, leaving each test to wait for its own outcome.
  const sendFor = async (backend: Handler) => {
    await openAt('/forgot-password', backend);
    await userEvent.type(await screen.findByLabelText('Adresse e-mail'), 'awa@example.test');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer le lien' }));
  };

  // Status 404 lies in the 400 to 499 range that resetFailureIsRefusal accepts, so both rows have
  // to end on the same text with no alert.
  it.each<[string, Handler]>([
    ['a success', () => ({ status: 200, body: { ok: true } })],
    ['a refusal', () => ({ status: 404, body: { error: 'No such account' } })],
  ])('shows the neutral confirmation after %s', async (_case, backend) => {
    await sendFor(backend);
    expect(await screen.findByText('E-mail envoyé !')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The reference server's answer while no mail service is set up: 143 characters.
  const NO_MAIL =
    'La réinitialisation du mot de passe par e-mail n’est pas configurée sur ce serveur. Demandez à un administrateur de changer votre mot de passe.';

  // The first two rows expect the server's text bare, and the 143 characters of NO_MAIL prove that
  // the limit of 100 does not apply to it. The last expects the prefix but no "TypeError: ", as
  // resetFailureMessage uses only the message of an error.
  it.each<[string, Handler, string]>([
    ['a server fault', () => ({ status: 503, body: { error: 'Service indisponible' } }), 'Service indisponible'],
    [
      'a server without mail, in its own words however long',
      () => ({ status: 503, body: { error: NO_MAIL } }),
      NO_MAIL,
    ],
    [
      'a lost connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'Erreur: Failed to fetch',
    ],
  ])('reports %s and keeps the form', async (_case, backend, message) => {
    await sendFor(backend);
    // Compared with toBe on the full text: toHaveTextContent with a string also accepts a partial
    // match, so it would miss an added prefix.
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(screen.queryByText('E-mail envoyé !')).toBeNull();
    expect(screen.getByLabelText('Adresse e-mail')).toHaveValue('awa@example.test');
  });
});
