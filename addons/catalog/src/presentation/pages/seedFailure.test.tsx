// @vitest-environment jsdom
// Its own file: the seed file is read once per process, and here it must fail.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { answerWith, catalogStore, serveSeedFile } from '../../testing/catalogFixture.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { CatalogAddon } from '../../../index.ts';

// Unmounts the page and restores the stubbed globals, so neither reaches the next case.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('when neither the backend nor the seed file gives flowers', () => {
  it('the catalogue shows the error panel, and retry filters again without a second load', async () => {
    // Backend and seed file are both set to fail before rendering, because the first read of the
    // catalogue starts the load.
    const { store, backend } = catalogStore(answerWith(null, 500));
    const seed = serveSeedFile(null);
    await renderAddon(new CatalogAddon(), store, '/catalog');
    expect(await screen.findByText('Erreur')).toBeInTheDocument();
    // The panel shows the failure of the seed file, the last source tried, and not the backend's
    // status 500.
    expect(screen.getByText('Asset not found: assets/seed_data/flowers.json')).toBeInTheDocument();
    expect(screen.getByTestId('catalog-count')).toHaveTextContent('');
    // Retry filters the kept outcome again. That outcome is a failure, so the panel stays and both
    // call counts remain at one.
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('Erreur')).toBeInTheDocument();
    expect(backend).toHaveBeenCalledTimes(1);
    expect(seed).toHaveBeenCalledTimes(1);
  });

  // Both pages look up a single slug and offer only the message. Their own title must still appear
  // around it.
  it.each([
    ['/catalog/rose', 'Détails de la fleur'],
    ['/catalog/rose/care', "Guide d'entretien"],
  ])('%s shows the error panel with no retry', async (path, title) => {
    const { store } = catalogStore(answerWith(null, 500));
    serveSeedFile(null);
    await renderAddon(new CatalogAddon(), store, path);
    expect(await screen.findByText('Erreur')).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});
