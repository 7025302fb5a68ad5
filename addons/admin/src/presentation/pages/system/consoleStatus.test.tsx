// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import type { JsonObject } from '@petalyn/core';
import { ApiClientException, type CollectionsApiClient } from '@petalyn/services';
import { PetalynTheme } from '@petalyn/ui';
import { RecordingClient, consoleStore } from '../../providers/testing.ts';
import { FeatureFlagsPage } from './FeatureFlagsPage.tsx';
import { AuditLogPage } from './AuditLogPage.tsx';
import { AdminDashboardPage, dashboardCards } from './AdminDashboardPage.tsx';
import { AdminBusinessManagementPage } from '../commerce/AdminBusinessManagementPage.tsx';
import { AdminPaymentManagementPage } from '../commerce/AdminPaymentManagementPage.tsx';
import {
  AdminSystemSettingsPage,
  DB_STAT_TABLES,
  checkApiHealth,
  countTables,
  formatTableName,
} from './AdminSystemSettingsPage.tsx';

// Removes the rendered page and puts the real globals back. Without the second call a fetch
// stubbed by one of the settings page cases would still answer in later ones.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders a page over a recording client and an admin store. The answers are keyed by collection,
 * and an Error stands for a failing one. The client is returned so that a case can inspect its
 * writes. There is no router here, so a page that navigates has to be wrapped by the caller.
 */
function show(page: ReactElement, answers: Record<string, JsonObject | Error>) {
  const client = new RecordingClient(answers);
  const { store } = consoleStore(client, 'admin');
  render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>{page}</ThemeProvider>
    </Provider>,
  );
  return { client };
}

describe('feature flags page', () => {
  it('switches a flag off: its subtitle, the count and the write follow', async () => {
    // The backend has no flags, so the 11 counted next are the ones the console supplies itself.
    const { client } = show(<FeatureFlagsPage />, { feature_flags: { data: [] } });
    expect(screen.getByText('11/11 actives')).toBeInTheDocument();
    // The switch is found by its accessible name, which the page sets from the flag's French name.
    await userEvent.click(screen.getByRole('switch', { name: 'Météo' }));
    // Read without waiting: the screen follows the click at once, before the write is known to
    // have gone out.
    expect(screen.getByText('10/11 actives')).toBeInTheDocument();
    // Narrows the search to one row, so the subtitle is known to belong to the flag that was
    // switched.
    const row = screen.getByText('Météo').closest('li')!;
    expect(within(row).getByText('Désactivée')).toBeInTheDocument();
    // The write may come after the redraw, hence the wait. The third element of a recorded write
    // is the id, which differs from the displayed name.
    await waitFor(() => expect(client.writes.at(-1)?.[2]).toBe('weather'));
  });
});

describe('system status', () => {
  // The answers are functions because a Response body can be consumed once and one row has to
  // throw. The 204 row passes a null body, since the Response constructor refuses any other for
  // that status.
  it.each<[string, () => Promise<Response>, string, boolean]>([
    ['200 with any body', async () => new Response('whatever', { status: 200 }), 'OK', true],
    ['204', async () => new Response(null, { status: 204 }), 'Erreur 204', false],
    ['503', async () => new Response('down', { status: 503 }), 'Erreur 503', false],
    [
      'no connection',
      async () => {
        // Stands for the rejection of fetch when no connection can be made, which is a TypeError
        // and carries no status.
        throw new TypeError('fetch failed');
      },
      'Injoignable',
      false,
    ],
  ])('health answered %s reads %j', async (_name, answer, text, healthy) => {
    const fetchFn = vi.fn(answer);
    expect(await checkApiHealth('http://backend', fetchFn)).toEqual({ text, healthy });
    // Checks the joined URL and that nothing else is passed: an options argument with headers
    // would make this fail.
    expect(fetchFn).toHaveBeenCalledWith('http://backend/health');
  });

  it('counts each table one after the other; a refusal or no connection is a failure, never 0', async () => {
    // The number of list calls running at the moment. If the counting started a second call before
    // the first had ended, that call would find 1 here instead of 0.
    let inFlight = 0;
    const order: string[] = [];
    const api = {
      async list(table: string, limit: number) {
        // An assertion that fails inside this method is caught by the counting loop and recorded
        // as a failed table. It then shows up below, as a table missing from the order or as a
        // wrong count.
        expect(limit).toBe(1);
        expect(inFlight).toBe(0);
        inFlight += 1;
        order.push(table);
        // A real pause of one millisecond keeps the call open long enough for an overlapping one
        // to be noticed.
        await new Promise((resolve) => setTimeout(resolve, 1));
        // Lowered before the throws below, so a failing table does not leave the counter at 1 for
        // the next.
        inFlight -= 1;
        // A plain error without a status, which must read as unreachable.
        if (table === 'weather_cache') throw new Error('fetch failed');
        // The client's own exception, whose status must appear in the text.
        if (table === 'lessons') throw new ApiClientException('Failed to list lessons', 500);
        // A fraction, to show that the total is cut and not rounded: 12.9 gives 12, not 13.
        if (table === 'flowers') return { data: [], total: 12.9 };
        // This answer and the next are successful but have no usable number, so they count 0. That
        // sets them apart from the two failures above.
        if (table === 'orders') return { data: [] };
        if (table === 'payments') return { total: 'many' };
        return { total: 3 };
      },
    } as unknown as CollectionsApiClient;
    const counts = await countTables(api);
    // The full order proves that the loop went on after both failing tables, as they stand in the
    // middle of the list.
    expect(order).toEqual([...DB_STAT_TABLES]);
    // The result has an entry for the failed tables too, in the same order, which is the order of
    // the cards.
    expect([...counts.keys()]).toEqual([...DB_STAT_TABLES]);
    expect(counts.get('flowers')).toEqual({ count: 12 });
    expect(counts.get('orders')).toEqual({ count: 0 });
    expect(counts.get('payments')).toEqual({ count: 0 });
    expect(counts.get('weather_cache')).toEqual({ failure: 'Injoignable' });
    expect(counts.get('lessons')).toEqual({ failure: 'Erreur 500' });
    expect(counts.get('users')).toEqual({ count: 3 });
  });

  it.each([
    ['flower_varieties', 'Flower Varieties'],
    ['app_user_roles', 'App User Roles'],
    ['users', 'Users'],
  ])('names the table %s as %s', (table, label) => {
    expect(formatTableName(table)).toBe(label);
  });

  it('shows the health, the counts and the system information', async () => {
    // The page calls the health check without a fetch of its own. The default parameter is
    // evaluated at the call, so it picks up this stub.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 200 })),
    );
    // The same total for each table, which makes the number of captions the thing to count.
    const totals = Object.fromEntries(DB_STAT_TABLES.map((table) => [table, { data: [], total: 2 }]));
    show(<AdminSystemSettingsPage />, totals);
    // Checked before anything is awaited, while the health answer is still pending.
    expect(screen.getByText('Vérification...')).toBeInTheDocument();
    expect(await screen.findByText('OK')).toBeInTheDocument();
    // The grid appears in one go once the last table is counted, so one card name is enough to
    // wait for.
    expect(await screen.findByText('Course Enrollments')).toBeInTheDocument();
    // One caption for each counted table, and the list has 22. Adding a table changes this number
    // and the one in the next case.
    expect(screen.getAllByText('enregistrements')).toHaveLength(22);
    expect(screen.getByText('Petalyn v1.0.0')).toBeInTheDocument();
  });

  it('shows a table whose count failed as unavailable with the error status, not as 0 records', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 200 })),
    );
    // The wider type is needed because one of the answers is replaced by an Error below.
    const totals: Record<string, JsonObject | Error> = Object.fromEntries(
      DB_STAT_TABLES.map((table) => [table, { data: [], total: 2 }]),
    );
    // A refusal for one table among answers that succeed: the status 403 must come out as "Erreur
    // 403".
    totals['orders'] = new ApiClientException('Failed to list orders', 403);
    show(<AdminSystemSettingsPage />, totals);
    // Climbs from the title to its card, so the checks below cannot be met or broken by a
    // neighbouring one.
    const card = (await screen.findByText('Orders')).closest('.MuiCard-root') as HTMLElement;
    expect(within(card).getByText('Indisponible')).toBeInTheDocument();
    expect(within(card).getByText('Erreur 403')).toBeInTheDocument();
    // The query form returns null where the get form would throw, which is what a check for
    // absence needs.
    expect(within(card).queryByText('0')).toBeNull();
    expect(within(card).queryByText('enregistrements')).toBeNull();
    // 22 tables less the refused one: the others keep their counts.
    expect(screen.getAllByText('enregistrements')).toHaveLength(21);
  });
});

describe('audit log page', () => {
  it('shows an entry, filters down to nothing and back to every entry', async () => {
    // The log is empty, so the entries below are the console's samples.
    show(<AuditLogPage />, { audit_log: { data: [] } });
    const first = screen.getByText('Utilisateur créé').closest('.MuiCard-root') as HTMLElement;
    expect(within(first).getByText('par Aminata Diallo')).toBeInTheDocument();
    expect(within(first).getByText('Utilisateur : usr_008')).toBeInTheDocument();
    // The sample's time in day/month order, without its year.
    expect(within(first).getByText('09/02 08:45')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Filtrer par action' }));
    // Searched inside the dialog, since the list behind it uses the same action labels. No sample
    // is a logout, so this choice leads to the empty state.
    await userEvent.click(within(screen.getByRole('dialog')).getByText('Déconnexion'));
    expect(await screen.findByText('Aucune entrée')).toBeInTheDocument();
    // The sheet stays in the document while it slides out, and an open modal hides the page behind
    // it from role queries. The filter button can be found again once the sheet is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Filtrer par action' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByText('Toutes les actions'));
    // Each card has one line that starts with "par ", so 15 matches mean 15 entries: the whole
    // sample list is back.
    await waitFor(() => expect(screen.getAllByText(/^par /)).toHaveLength(15));
  });

  it('names unknown actions and targets by their keys, and shows a UTC time as written', () => {
    // Its action and its target type have no label, so the keys themselves are expected on screen.
    // The late UTC hour is chosen for the date: a zone ahead of UTC would turn 23:30 on 4 March
    // into 5 March.
    const odd = {
      entry_id: 'x',
      user_id: 'u',
      user_name: 'Awa',
      action: 'bulk_purge',
      target_type: 'garden',
      target_id: 'g1',
      timestamp: '2026-03-04T23:30:00Z',
    };
    show(<AuditLogPage />, { audit_log: { data: [odd] } });
    // Waits for the record to come from the client; the assertions are retried together until they
    // pass. Returning the promise makes the runner wait for it.
    return waitFor(() => {
      expect(screen.getByText('bulk_purge')).toBeInTheDocument();
      expect(screen.getByText('garden : g1')).toBeInTheDocument();
      expect(screen.getByText('04/03 23:30')).toBeInTheDocument();
    });
  });
});

describe('payment page', () => {
  it('shows the sheet of a pending payment without the refund button', async () => {
    show(<AdminPaymentManagementPage />, { payments: { data: [] } });
    // A pattern, because the accessible name of the row holds more than the order number.
    await userEvent.click(screen.getByRole('button', { name: /Commande #ord_003/ }));
    const sheet = screen.getByRole('dialog', { name: 'Paiement #pay_003' });
    for (const text of ['MTN MoMo', '27 000 FCFA', 'En attente', '#ord_003', '07/02/2026']) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    // A field without a value has no row at all here, unlike the business sheet, which prints
    // dashes.
    expect(within(sheet).queryByText('Référence fournisseur')).not.toBeInTheDocument();
    // A pending payment offers no refund; the next case shows the button for a completed one.
    expect(within(sheet).queryByRole('button', { name: 'Rembourser' })).not.toBeInTheDocument();
  });

  it('refunds a completed payment: it leaves the completed list and shows under refunded', async () => {
    show(<AdminPaymentManagementPage />, { payments: { data: [] } });
    // More than one button can carry this exact name, and the first in the document is the one
    // clicked to filter the list.
    const [statusRow] = screen.getAllByRole('button', { name: 'Complété' });
    await userEvent.click(statusRow!);
    expect(screen.getAllByText(/^Commande #/)).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: /Commande #ord_002/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Rembourser' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The filter is still on the completed payments, so the refunded one drops out: 3 becomes 2.
    expect(screen.getAllByText(/^Commande #/)).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Remboursé' }));
    // Compares the raw text of the element. A text query would first trim and collapse its white
    // space, so the spacing inside the amount is checked here.
    expect(screen.getByText(/^Commande #ord_002 -/).textContent).toBe('Commande #ord_002 - 35 000 FCFA');
    // A second click on the active filter clears it, and the list returns to its 5 payments.
    await userEvent.click(screen.getByRole('button', { name: 'Remboursé' }));
    expect(screen.getAllByText(/^Commande #/)).toHaveLength(5);
  });
});

describe('business page', () => {
  it('adds a business with a name alone, whose sheet shows dashes, then deletes it after confirming', async () => {
    const { client } = show(<AdminBusinessManagementPage />, { businesses: { data: [] } });
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter une entreprise' }));
    const dialog = screen.getByRole('dialog', { name: 'Ajouter une entreprise' });
    // Submitted without a name: the dialog must stay open.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    expect(screen.getByRole('dialog', { name: 'Ajouter une entreprise' })).toBeInTheDocument();
    // Typed with spaces around it, which must be gone from the written record.
    await userEvent.type(within(dialog).getByLabelText('Nom *'), '  Serre de Thiès ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Finds the upsert among the writes and looks at its fourth element, the body. The fields left
    // blank must be null and not empty strings. The partial match ignores further fields.
    await waitFor(() =>
      expect(client.writes.find(([op]) => op === 'upsert')?.[3]).toMatchObject({
        name: 'Serre de Thiès',
        owner_uid: null,
        address: null,
        phone: null,
        email: null,
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: /Serre de Thiès/ }));
    const sheet = screen.getByRole('dialog', { name: 'Serre de Thiès' });
    // Four dashes, matching the four fields that were written as null.
    expect(within(sheet).getAllByText('-')).toHaveLength(4);
    // This does not delete yet. It leads to a second dialog, told apart from the sheet by its
    // name.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Supprimer' }));
    const confirm = await screen.findByRole('dialog', { name: 'Confirmer la suppression' });
    expect(
      within(confirm).getByText('Voulez-vous vraiment supprimer "Serre de Thiès" ? Cette action est irréversible.'),
    ).toBeInTheDocument();
    await userEvent.click(within(confirm).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(screen.queryByText('Serre de Thiès')).not.toBeInTheDocument());
    // The last recorded write is the deletion, so the record was removed from the backend and not
    // just from the list.
    expect(client.writes.at(-1)?.[0]).toBe('delete');
  });

  it('an emptied address keeps its value; a changed one replaces it; a blank name does nothing', async () => {
    show(<AdminBusinessManagementPage />, { businesses: { data: [] } });
    // Goes from the list through the business sheet to the edit dialog. It has to start with no
    // dialog open, which is why the case waits for the previous one to close before calling it
    // again.
    const edit = async () => {
      await userEvent.click(screen.getByRole('button', { name: /Jardin de Kumasi/ }));
      await userEvent.click(screen.getByRole('button', { name: 'Modifier' }));
      return screen.findByRole('dialog', { name: "Modifier l'entreprise" });
    };
    let dialog = await edit();
    await userEvent.clear(within(dialog).getByLabelText('Adresse'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Clearing the field did not erase the address: the old value is still listed after saving.
    expect(screen.getByText('Adum, Kumasi')).toBeInTheDocument();
    // Fetched anew for each edit, since the element of the closed dialog is no longer in the
    // document.
    dialog = await edit();
    await userEvent.clear(within(dialog).getByLabelText('Adresse'));
    await userEvent.type(within(dialog).getByLabelText('Adresse'), 'Bantama, Kumasi');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.getByText('Bantama, Kumasi')).toBeInTheDocument());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    dialog = await edit();
    await userEvent.clear(within(dialog).getByLabelText('Nom *'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    // The dialog is still open after the click, which shows that the blank name was not accepted.
    expect(screen.getByRole('dialog', { name: "Modifier l'entreprise" })).toBeInTheDocument();
  });
});

describe('dashboard', () => {
  it('shows the nineteen cards with their counts; the learning and system cards have no value', async () => {
    // The page calls useNavigate, which throws outside a router, so this case supplies one in
    // memory.
    show(
      <MemoryRouter>
        <AdminDashboardPage />
      </MemoryRouter>,
      {},
    );
    expect(screen.getByText('Tableau de bord')).toBeInTheDocument();
    const card = (title: string) => screen.getByText(title).closest('.MuiCard-root') as HTMLElement;
    expect(within(card('Utilisateurs')).getByText('8')).toBeInTheDocument();
    expect(within(card('Utilisateurs')).getByText('6 actifs')).toBeInTheDocument();
    expect(within(card('Rôles')).getByText('7')).toBeInTheDocument();
    // A zero is drawn as "0"; only an empty value removes the figure.
    expect(within(card('Fleurs')).getByText('0')).toBeInTheDocument();
    // The pattern matches any element with text of its own, so the list holds everything the card
    // says. Title and subtitle alone prove that no empty or stray figure is drawn.
    for (const title of ['Analytique', 'Système']) {
      expect(
        within(card(title))
          .getAllByText(/.+/)
          .map((node) => node.textContent),
      ).toEqual([title, title === 'Analytique' ? 'apprentissage' : 'paramètres']);
    }
    // Compares the two cards with each other instead of with a fixed number. Both show the lesson
    // total, so the check survives a change in the sample lessons.
    expect(within(card('Cours')).getByText(/leçons$/).textContent).toBe(
      `${within(card('Éditeur leçons')).getAllByText(/^\d+$/)[0]!.textContent} leçons`,
    );
  });

  it('writes a count of one in the singular', () => {
    const subtitles = (count: number) => {
      // Answers any property with the same count, so the subtitles can be tried without building
      // complete statistics. The type is taken from the parameter of the card's own subtitle
      // function.
      const stats = new Proxy({}, { get: () => count }) as Parameters<
        NonNullable<(typeof dashboardCards)[0]['subtitle']>
      >[0];
      // The optional calls give undefined for a title that is no longer in the table, and the
      // comparison below then fails instead of the lookup throwing.
      return ['Utilisateurs', 'Produits', 'Cours', 'Fonctionnalités', 'Paiements', 'Inscriptions'].map((title) =>
        dashboardCards.find((spec) => spec.title === title)?.subtitle?.(stats),
      );
    };
    expect(subtitles(1)).toEqual(['1 actif', '1 actif', '1 leçon', '1 active', '1 complété', '1 active']);
    // Zero takes the plural form, as the singular is kept for exactly one.
    expect(subtitles(0)).toEqual(['0 actifs', '0 actifs', '0 leçons', '0 actives', '0 complétés', '0 actives']);
  });
});
