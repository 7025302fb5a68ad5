// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { GeminiReply } from '../../data/index.ts';
import { fakeServices } from '../testing/fakeServices.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { AiAdvisorAddon } from '../../../index.ts';

// Queries through `screen` search the whole document, so a tree left mounted by one test would
// give the next one duplicate matches.
afterEach(cleanup);

const CLEAR = 'Effacer la conversation';

/**
 * Mounts the whole addon at the chat route instead of the page alone, so routing and providers
 * take part. Without `chat`, the fake's default answer applies, which the tests expect as "Réponse
 * à " plus the message. The returned `hosted` is where calls are checked.
 */
async function openChat(chat?: (message: string) => Promise<GeminiReply>) {
  const services = fakeServices({ chat });
  await renderAddon(new AiAdvisorAddon(), services.store, '/advisor/chat');
  return services;
}

describe('PlantChatPage', () => {
  it('offers the six suggestions; a tap sends the text unchanged', async () => {
    const { hosted } = await openChat();
    expect(screen.getByRole('heading', { name: 'Conseiller Floral' })).toBeInTheDocument();
    // The clear button is only rendered once the conversation holds a message.
    expect(screen.queryByRole('button', { name: CLEAR })).toBeNull();
    // The send button also has the button role, so the chips are picked out by their MUI class.
    const chips = screen.getAllByRole('button').filter((button) => button.classList.contains('MuiChip-root'));
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Comment arroser un hibiscus ?',
      'Quelles fleurs pour la zone sahélienne ?',
      'Mon bougainvillier perd ses feuilles',
      'Meilleur sol pour les roses tropicales',
      'Quand planter le frangipanier ?',
      'Traitement naturel contre les pucerons',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Quand planter le frangipanier ?' }));
    expect(hosted.chat).toHaveBeenCalledWith('Quand planter le frangipanier ?');
    expect(await screen.findByText('Réponse à Quand planter le frangipanier ?')).toBeInTheDocument();
  });

  it('sends the trimmed field text, shows the placeholder while waiting, and empties the field', async () => {
    // The promise executor runs when the page calls `chat` and stores its resolver here, so the
    // reply stays pending until the test calls `release`.
    let release: (reply: GeminiReply) => void = () => undefined;
    const { hosted } = await openChat(() => new Promise((resolve) => (release = resolve)));
    const field = screen.getByRole('textbox', { name: 'Votre question' });
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // Blanks only: nothing sent, the field as it was.
    expect(hosted.chat).not.toHaveBeenCalled();
    expect(field).toHaveValue('   ');

    // The refused send left the three blanks in the field; they are removed so that the next value
    // is exactly what is typed.
    await userEvent.clear(field);
    // Enter takes the key handler's path, where the first half of the test used the button.
    await userEvent.type(field, '  Mon rosier jaunit{Enter}');
    expect(hosted.chat).toHaveBeenCalledWith('Mon rosier jaunit');
    // The field is already empty although the reply is still pending: sending does not wait for
    // the answer.
    expect(field).toHaveValue('');
    expect(screen.getByTestId('user-message')).toHaveTextContent('Mon rosier jaunit');
    expect(screen.getByText('Réflexion en cours...')).toBeInTheDocument();
    release({ text: '<b>Moins</b> d’eau.', isFailure: false });
    // The reply is shown as text, its markup included, never as elements.
    const reply = await screen.findByTestId('adviser-message');
    expect(reply).toHaveTextContent('<b>Moins</b> d’eau.');
    expect(reply.querySelector('b')).toBeNull();
    expect(screen.queryByText('Réflexion en cours...')).toBeNull();
  });

  it('asks before clearing; "Annuler" keeps the conversation, "Effacer" empties it', async () => {
    const { hosted } = await openChat();
    await userEvent.click(screen.getByRole('button', { name: 'Comment arroser un hibiscus ?' }));
    await screen.findByText('Réponse à Comment arroser un hibiscus ?');

    await userEvent.click(screen.getByRole('button', { name: CLEAR }));
    expect(screen.getByRole('dialog', { name: 'Effacer la conversation ?' })).toHaveTextContent(
      'Tous les messages seront supprimés.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // The dialog stays in the document until its closing transition ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('user-message')).toBeInTheDocument();
    expect(hosted.resetChat).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: CLEAR }));
    // A string name must match in full, so this finds the dialog's button and not "Effacer la
    // conversation".
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByTestId('user-message')).toBeNull();
    // This heading belongs to the empty view, so finding it shows that the page went back from the
    // message list.
    expect(screen.getByRole('heading', { name: 'Conseiller Floral Orvane' })).toBeInTheDocument();
    expect(hosted.resetChat).toHaveBeenCalledTimes(1);
  });
});
