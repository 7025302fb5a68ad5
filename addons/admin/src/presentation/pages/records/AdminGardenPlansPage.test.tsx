// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { JsonObject } from '@petalyn/core';
import { PetalynTheme } from '@petalyn/ui';
import { RecordingClient, consoleStore, userRecord } from '../../providers/testing.ts';
import { AdminGardenPlansPage } from './AdminGardenPlansPage.tsx';

// Unmounts the page between tests, so that a query by text can't find what an earlier test
// rendered.
afterEach(cleanup);

/**
 * Renders the page as an admin over canned answers for the plans and the users. The users default
 * to an empty list, for tests that don't need owner names from the backend.
 */
function show(answer: JsonObject, users: JsonObject = { data: [] }) {
  const { store } = consoleStore(new RecordingClient({ garden_plans: answer, app_users: users }), 'admin');
  render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <AdminGardenPlansPage />
      </ThemeProvider>
    </Provider>,
  );
}

describe('garden plans page', () => {
  // An empty answer makes the page show its sample plans, which is where "Potager mixte" comes
  // from.
  it('opens a sample plan with its description, owner, count, date and one chip per plant', async () => {
    show({ data: [] });
    expect(screen.getByText('4 plante(s)')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Potager mixte'));
    // Later queries are scoped to this sheet, because the tile behind it stays in the document and
    // repeats the plan's name and owner.
    const sheet = screen.getByRole('dialog', { name: 'Potager mixte' });
    for (const text of ['Mélange fleurs et légumes', 'Mariama Bah', '4', '01/02/2026', 'Plantes']) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    // Reads the chips from the DOM in order, so the test fails on a wrong order as well as on a
    // missing plant.
    const chips = [...sheet.querySelectorAll('.MuiChip-root')].map((chip) => chip.textContent);
    expect(chips).toEqual(['Rose', 'Tournesol', 'Basilic', 'Menthe']);
  });

  // Covers the fallback texts. The row comes from the backend answer, hence the waiting
  // `findByText` before the click.
  it('shows a planner row with no plants, no description and no owner', async () => {
    show({ data: [{ plan_id: 'p1', name: 'Cour', created_at: '2026-03-02', layout: { cells: [] } }] });
    await userEvent.click(await screen.findByText('Cour'));
    expect(screen.getByText('0 plante(s)')).toBeInTheDocument();
    const sheet = screen.getByRole('dialog', { name: 'Cour' });
    for (const text of ['Aucune description', 'Inconnu', '0', '02/03/2026']) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    // `queryByText` returns null where `getByText` would throw, which is what checking for an
    // absent heading needs.
    expect(within(sheet).queryByText('Plantes')).toBeNull();
  });

  // "awa" is in the users list and resolves to a display name; "gone" is not, so its uid is shown
  // as it stands.
  it('names the owner of each plan from the users list, and shows an owner it lacks by uid', async () => {
    const plans = [
      { plan_id: 'p1', name: 'Cour', user_uid: 'awa' },
      { plan_id: 'p2', name: 'Balcon', user_uid: 'gone' },
    ];
    show({ data: plans }, { data: [{ ...userRecord('awa', 'viewer'), display_name: 'Awa Traore' }] });
    await screen.findByText('Cour');
    expect(screen.getAllByTestId('plan-owner').map((line) => line.textContent)).toEqual(['Awa Traore', 'gone']);
  });

  // The search field must survive an empty result, or the user could not correct the text that
  // caused it.
  it('shows the empty panel under the search field when nothing matches', async () => {
    show({ data: [] });
    await userEvent.type(screen.getByPlaceholderText('Rechercher un plan...'), 'hibiscus');
    expect(screen.getByText('Aucun plan de jardin')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Rechercher un plan...')).toBeInTheDocument();
  });
});
