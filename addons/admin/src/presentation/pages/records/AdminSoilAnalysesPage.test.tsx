// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import type { JsonObject } from '@petalyn/core';
import { PetalynTheme, formatDate } from '@petalyn/ui';
import { PetalynDateTime } from '@petalyn/core';
import { RecordingClient, consoleStore } from '../../providers/testing.ts';
import { AdminSoilAnalysesPage } from './AdminSoilAnalysesPage.tsx';

// Unmounts the page between tests, so that texts and dialogs of one test can't satisfy the next.
afterEach(cleanup);

/**
 * Renders the page as an admin, with the given answer served for `soil_analyses`.
 */
function show(answer: JsonObject) {
  const client = new RecordingClient({ soil_analyses: answer });
  const { store } = consoleStore(client, 'admin');
  render(
    <Provider store={store}>
      <ThemeProvider theme={PetalynTheme.light()}>
        <AdminSoilAnalysesPage />
      </ThemeProvider>
    </Provider>,
  );
  return { client };
}

describe('soil analyses page', () => {
  // The empty answer brings up the sample analyses, so the expected values are those of the
  // samples.
  it('lists the samples and opens the alkaline one with its nutrients, notes, owner and date', async () => {
    show({ data: [] });
    expect(screen.getByText('pH 6.2 - N:45.0 P:12.0 K:80.0')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Jardin Kumasi'));
    const sheet = screen.getByRole('dialog', { name: 'Jardin Kumasi' });
    const indicator = within(sheet).getByTestId('ph-indicator');
    // `getByText` throws when a text is missing, so the two lookups do the checking. They are
    // scoped to the indicator to tie the value 7.1 to its band.
    expect([within(indicator).getByText('7.1'), within(indicator).getByText('Alcalin')]).toHaveLength(2);
    expect(within(sheet).getByText('30.0 mg/kg')).toBeInTheDocument();
    expect(within(sheet).getByText('2.1 %')).toBeInTheDocument();
    expect(within(sheet).getByText('Sol calcaire, nécessite amendement')).toBeInTheDocument();
    expect(within(sheet).getByText('Mariama Bah')).toBeInTheDocument();
    expect(within(sheet).getByText('05/02/2026')).toBeInTheDocument();
  });

  it('shows a sparse backend record with its place, dashes, the unknown band and the time of loading', async () => {
    // The first record names its id `analysis_id` and the second `id`; both must be listed. The
    // second has no place, which gives "Lieu inconnu".
    show({ data: [{ analysis_id: 'x1', location: 'Bouaké', organic_matter: 3, notes: '' }, { id: 'x2' }] });
    expect(await screen.findByText('Bouaké')).toBeInTheDocument();
    // The first dash stands for the missing pH and the next is the separator, followed by the
    // three missing nutrients. Both records read the same.
    expect(screen.getAllByText('pH - - N:- P:- K:-')).toHaveLength(2);
    expect(screen.getByText('Lieu inconnu')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Bouaké'));
    const sheet = screen.getByRole('dialog', { name: 'Bouaké' });
    // The unknown pH band and the unknown owner.
    expect(within(sheet).getAllByText('Inconnu')).toHaveLength(2);
    expect(within(sheet).getByText('3.0 %')).toBeInTheDocument();
    // One dash for the pH and three for nitrogen, phosphorus and potassium. Organic matter has a
    // value, and a dash carries no unit.
    expect(within(sheet).getAllByText('-')).toHaveLength(4);
    expect(within(sheet).queryByText('Notes')).toBeNull();
    // The record has no creation date, so today's date is expected, formatted by the function the
    // page uses.
    expect(within(sheet).getByText(formatDate(PetalynDateTime.now()))).toBeInTheDocument();
  });

  it('shows the empty panel for a search that matches nothing', async () => {
    show({ data: [] });
    await userEvent.type(screen.getByPlaceholderText('Rechercher une analyse...'), 'dakar');
    expect(screen.getByText('Aucune analyse de sol')).toBeInTheDocument();
    // Typing appends to the field, so without clearing it the second search would read
    // "dakarORCHIDÉES".
    await userEvent.clear(screen.getByPlaceholderText('Rechercher une analyse...'));
    // Checks that case is ignored, accented letters included. The word is not part of the place
    // name found, so the search must look beyond the place.
    await userEvent.type(screen.getByPlaceholderText('Rechercher une analyse...'), 'ORCHIDÉES');
    expect(screen.getByText('Serre principale - Abidjan')).toBeInTheDocument();
    expect(screen.queryByText('Jardin Kumasi')).toBeNull();
  });
});
