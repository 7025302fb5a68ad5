// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import type { JsonObject } from '@petalyn/core';
import { PetalynDateTime } from '@petalyn/core';
import { PetalynTheme } from '@petalyn/ui';
import { dragBy, sheetShare } from '@petalyn/ui/testing';
import { ApiClientException } from '@petalyn/services';
import { RecordingClient, consoleStore, userRecord } from '../providers/testing.ts';
import { usersProvider } from '../providers/people/users.ts';
import { formatDateTime } from '../widgets/common.tsx';
import { RoleManagementPage } from './people/RoleManagementPage.tsx';
import { UserManagementPage } from './people/UserManagementPage.tsx';

// The sheets and dialogs of one test must not be left in the document, since many checks below ask
// for the absence of any dialog.
afterEach(cleanup);

/**
 * Takes the page to render and the client's answers by collection name. The last argument is the
 * signed-in user's id, "root" by default; tests pass "a" to act as an admin, because the rights
 * shown depend on who is looking.
 */
function show(
  page: ReactElement,
  answers: Record<string, JsonObject | Error>,
  known: string[] = [],
  uid: string = 'root',
) {
  // The known ids are turned into a set for the client. The client is returned so that tests can
  // read its recorded writes or make later writes fail.
  const client = new RecordingClient(answers, new Set(known));
  const { store } = consoleStore(client, uid);
  render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>{page}</ThemeProvider>
    </Provider>,
  );
  return { client, store };
}

/**
 * Finds a tile at once, without waiting. Use it after an awaited query has shown that the list is
 * loaded.
 */
const card = (name: RegExp) => screen.getByRole('button', { name });

describe('role page', () => {
  it('counts the sample users on the default roles, inactive ones included', async () => {
    // Both collections answer with no records, and the page then works with the default roles and
    // sample users.
    show(<RoleManagementPage />, { app_users: { data: [] }, app_user_roles: { data: [] } });
    // The anchors make the whole name count: the tile must begin with the role's name and end with
    // the counter, which here has the plural "s" and on the next tile does not.
    expect(await screen.findByRole('button', { name: /^Vendeur .* 2 utilisateurs$/ })).toBeInTheDocument();
    expect(card(/^Visiteur .* 1 utilisateur$/)).toBeInTheDocument();
    expect(screen.getAllByText('Système')).toHaveLength(2);
  });

  it('shows a role without users or permissions, and leaves out users of unknown roles', async () => {
    const roles = [
      { role_id: 'ghost', name_fr: 'Fantome', description_fr: 'Personne' },
      { role_id: 'seller', name_fr: 'Vendeur', description_fr: 'Vend', permissions: ['z.read', 'a.write'] },
    ];
    // User b has the role "owner", which is not in the role list. It must be counted on neither
    // tile, so "Fantome" stays at 0 and "Vendeur" at 1.
    const users = [userRecord('a', 'seller'), userRecord('b', 'owner')];
    show(<RoleManagementPage />, { app_users: { data: users }, app_user_roles: { data: roles } });
    await userEvent.click(await screen.findByRole('button', { name: /^Fantome .* 0 utilisateurs$/ }));
    const ghost = screen.getByRole('dialog', { name: 'Fantome' });
    // Zero takes the plural form, "0 utilisateurs", on the tile as well as in the sheet.
    expect(within(ghost).getByText('0 utilisateurs avec ce rôle')).toBeInTheDocument();
    expect(within(ghost).getByText('Permissions (0)')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // The first sheet has to be gone before the next tile is opened, so that the second dialog is
    // checked alone.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await userEvent.click(card(/^Vendeur .* 1 utilisateur$/));
    const seller = screen.getByRole('dialog', { name: 'Vendeur' });
    expect(within(seller).getByText('1 utilisateur avec ce rôle')).toBeInTheDocument();
    // The record lists "z.read" before "a.write", so this order shows that the sheet sorts the
    // permissions.
    expect(
      within(seller)
        .getAllByText(/\.(read|write)$/)
        .map((chip) => chip.textContent),
    ).toEqual(['a.write', 'z.read']);
  });
});

describe('user page', () => {
  // One user for each case the tests need: a super_admin, an admin and one with a role the app has
  // no entry for. The roles collection is left out on purpose, because one test depends on it not
  // being answered; the others add an empty one.
  const backend = {
    app_users: { data: [userRecord('root', 'super_admin'), userRecord('a', 'admin'), userRecord('b', 'owner')] },
  };

  it('adds nothing for a blank name and appends a user with a usr_ id otherwise', async () => {
    const { client, store } = show(<UserManagementPage />, { ...backend, app_user_roles: { data: [] } }, ['a', 'b']);
    await userEvent.click(await screen.findByRole('button', { name: 'Ajouter un utilisateur' }));
    const dialog = screen.getByRole('dialog', { name: 'Ajouter un utilisateur' });
    await userEvent.type(within(dialog).getByLabelText('Nom complet'), '   ');
    await userEvent.type(within(dialog).getByLabelText('E-mail'), 'x@example.test');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    expect(dialog).toBeInTheDocument();
    // Typed after the three spaces already in the field, so the stored "Awa Koné" shows trimming
    // at both ends.
    await userEvent.type(within(dialog).getByLabelText('Nom complet'), 'Awa Koné ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Ajouter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const added = store.get(usersProvider).at(-1)!;
    // No role was chosen, so the new user gets "viewer" and starts out active. The 13 digits of
    // the id are a time in milliseconds.
    expect([added.uid, added.displayName, added.email, added.role, added.isActive]).toEqual([
      expect.stringMatching(/^usr_\d{13}$/),
      'Awa Koné',
      'x@example.test',
      'viewer',
      true,
    ]);
    // Exactly one write for two clicks on "Ajouter": the blank name sent nothing.
    expect(client.writes.map((call) => call[0])).toEqual(['upsert']);
  });

  it('keeps an unknown role when the change is confirmed without a choice, leaving the sheet open', async () => {
    const { client } = show(<UserManagementPage />, { ...backend, app_user_roles: { data: [] } }, ['a', 'b']);
    await userEvent.click(await screen.findByRole('button', { name: /User b/ }));
    const sheet = screen.getByRole('dialog', { name: 'User b' });
    // With no label for this role, the sheet falls back to the stored code "owner".
    expect(within(sheet).getAllByText('owner')).toHaveLength(1);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Changer de rôle' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    // Confirming without a choice sends the current role back unchanged. Replacing an unknown role
    // by a default would silently alter the user's rights.
    await waitFor(() => expect(client.writes).toEqual([['patch', 'app_users', 'b', { role: 'owner' }]]));
    expect(screen.queryByRole('dialog', { name: 'Changer le rôle' })).not.toBeInTheDocument();
    // Only the role dialog closes; the sheet beneath it stays, unlike after deactivating a user.
    expect(screen.getByRole('dialog', { name: 'User b' })).toBeInTheDocument();
  });

  it('grows the sheet with a touch drag of its content, and not with one in the dialog opened over it', async () => {
    show(<UserManagementPage />, { ...backend, app_user_roles: { data: [] } }, ['a', 'b']);
    await userEvent.click(await screen.findByRole('button', { name: /User a/ }));
    const sheet = screen.getByRole('dialog', { name: 'User a' });
    // Compared with toBeCloseTo because the share is a fraction worked out from pixel heights and
    // may carry rounding errors.
    expect(sheetShare(sheet)).toBeCloseTo(0.55);
    // The drag covers a tenth of the window's height, so the share goes from 0.55 to 0.65.
    dragBy(within(sheet).getByText('Changer de rôle'), [0.1 * window.innerHeight]);
    expect(sheetShare(sheet)).toBeCloseTo(0.65);
    // The click that ends the drag does not press the button under the finger.
    fireEvent.click(within(sheet).getByText('Changer de rôle'), { detail: 1 });
    expect(screen.queryByRole('dialog', { name: 'Changer le rôle' })).not.toBeInTheDocument();
    // A fresh click on the same button does open the dialog, so just the click belonging to the
    // drag was swallowed.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Changer de rôle' }));
    const dialog = screen.getByRole('dialog', { name: 'Changer le rôle' });
    // The same distance dragged inside the dialog would take the sheet to 0.75 if the gesture
    // reached it; the share has to stay at 0.65.
    dragBy(within(dialog).getByRole('button', { name: 'Confirmer' }), [0.1 * window.innerHeight]);
    expect(sheetShare(sheet)).toBeCloseTo(0.65);
  });

  it('offers no role while the role list is loading and confirms the current one', async () => {
    // Passes the shared answers as they are, without app_user_roles, which leaves the role list
    // loading for the whole test.
    const { client } = show(<UserManagementPage />, backend, ['a', 'b']);
    expect(screen.getByRole('button', { name: 'Ajouter un utilisateur' })).toBeDisabled();
    await userEvent.click(await screen.findByRole('button', { name: /User a/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Changer de rôle' }));
    // MUI's select is a div with the combobox role, not a native form control, so its disabled
    // state is read from aria-disabled.
    expect(screen.getByRole('combobox', { name: 'Nouveau rôle' })).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    // The dialog can be confirmed while the list is loading and sends the user's present role,
    // "admin", so an early click cannot change it.
    await waitFor(() => expect(client.writes).toEqual([['patch', 'app_users', 'a', { role: 'admin' }]]));
  });

  it('shows the cancel icon on the tile once a user is deactivated from its sheet', async () => {
    show(<UserManagementPage />, { ...backend, app_user_roles: { data: [] } }, ['a', 'b']);
    await userEvent.click(await screen.findByRole('button', { name: /User a/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Désactiver' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The state is shown by an icon, so the test looks for its accessible label. Waiting for the
    // sheet to close first makes the tile reachable again.
    expect(within(card(/User a/)).getByLabelText('Inactif')).toBeInTheDocument();
  });
  it('offers an admin only the roles below theirs, opening the add dialog on "Visiteur"', async () => {
    // Signed in as user a, an admin. All three ids are passed as known, "root" included, because
    // here root is another person's account.
    show(<UserManagementPage />, { ...backend, app_user_roles: { data: [] } }, ['root', 'a', 'b'], 'a');
    await userEvent.click(await screen.findByRole('button', { name: 'Ajouter un utilisateur' }));
    const dialog = screen.getByRole('dialog', { name: 'Ajouter un utilisateur' });
    const role = within(dialog).getByRole('combobox', { name: 'Rôle' });
    expect(role).toHaveTextContent('Visiteur');
    await userEvent.click(role);
    // The options appear after the click on the select. Their order counts too: from "Manager"
    // down to "Visiteur", with Admin and Super Admin missing.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Manager',
      'Instructeur',
      'Vendeur',
      'Étudiant',
      'Visiteur',
    ]);
  });

  // Each row gives a title fragment, the user to open, the expected state of the three buttons and
  // the reasons shown. The viewer is always admin a, so the rows cover a higher account, the
  // admin's own and one outside the admin ranks. A button's flag is true when it can be pressed.
  it.each<[string, string, boolean[], string[]]>([
    [
      'the super_admin',
      'root',
      [false, false, false],
      [
        'Seul un super administrateur peut modifier un compte Super Admin ou Admin.',
        'Seul un super administrateur peut supprimer des utilisateurs.',
      ],
    ],
    [
      'their own',
      'a',
      [false, false, false],
      [
        'Seul un super administrateur peut modifier un compte Super Admin ou Admin.',
        'Vous ne pouvez pas changer votre propre rôle.',
        'Seul un super administrateur peut supprimer des utilisateurs.',
      ],
    ],
    ['a plain', 'b', [true, true, false], ['Seul un super administrateur peut supprimer des utilisateurs.']],
  ])('lets an admin open %s row with only the allowed actions, saying why', async (_, uid, enabled, reasons) => {
    show(<UserManagementPage />, { ...backend, app_user_roles: { data: [] } }, ['root', 'a', 'b'], 'a');
    // The word boundary stops "User a" from matching a longer name that merely begins with it. The
    // backslash is doubled because the pattern is built from a string.
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`User ${uid}\\b`) }));
    const sheet = screen.getByRole('dialog', { name: `User ${uid}` });
    // Keep this order in line with the flags in the table: deactivate, change role, delete.
    const actions = ['Désactiver', 'Changer de rôle', 'Supprimer'].map((name) =>
      within(sheet).getByRole('button', { name }),
    );
    expect(actions.map((button) => !(button as HTMLButtonElement).disabled)).toEqual(enabled);
    const shown = within(sheet).queryByTestId('user-action-reasons');
    // Reads the reasons paragraph by paragraph, so their order and number are checked as well. A
    // sheet without the block counts as having no reasons.
    expect(shown === null ? [] : [...shown.querySelectorAll('p')].map((line) => line.textContent)).toEqual(reasons);
  });

  // The signed-in user is root, the sole super_admin in the answers. Any of the three actions
  // would leave nobody with that role, so all are disabled, and one sentence gives the reason.
  it('keeps the last active super_admin from being demoted, deactivated or deleted', async () => {
    show(<UserManagementPage />, { ...backend, app_user_roles: { data: [] } }, ['root', 'a', 'b']);
    await userEvent.click(await screen.findByRole('button', { name: /User root/ }));
    const sheet = screen.getByRole('dialog', { name: 'User root' });
    for (const name of ['Désactiver', 'Changer de rôle', 'Supprimer']) {
      expect(within(sheet).getByRole('button', { name })).toBeDisabled();
    }
    expect(within(sheet).getByText('Il doit rester au moins un super administrateur actif.')).toBeInTheDocument();
  });

  it('shows a refused change above the list and the user as the backend keeps it', async () => {
    const { client } = show(<UserManagementPage />, { ...backend, app_user_roles: { data: [] } }, ['root', 'a', 'b']);
    // Set after the first render, so the change made below is refused with status 403.
    client.writeError = new ApiClientException('refused', 403);
    await userEvent.click(await screen.findByRole('button', { name: /User b/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Désactiver' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Modification refusée par le serveur : vous n’avez pas les droits nécessaires.');
    // The tile must read "Actif" again: a refused change may not remain on screen as if it had
    // been saved.
    expect(within(card(/User b/)).getByLabelText('Actif')).toBeInTheDocument();
    // Accepts the close button's label in English or French, so the test does not depend on the
    // language of the alert component.
    await userEvent.click(within(alert).getByRole('button', { name: /close|fermer/i }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });
});

describe('tile dates', () => {
  // Day, month, hour and minute are padded to two digits but the year is not, so 987 stays "987".
  // The UTC value keeps its own clock fields, 23:59 on 31 December, with no shift to local time.
  it.each([
    [PetalynDateTime.local(2026, 2, 3, 9, 5), '03/02/2026 09:05'],
    [PetalynDateTime.utc(2025, 12, 31, 23, 59), '31/12/2025 23:59'],
    [PetalynDateTime.local(987, 1, 1, 0, 0), '01/01/987 00:00'],
  ])('%s reads %s', (date, text) => {
    expect(formatDateTime(date)).toBe(text);
  });
});
