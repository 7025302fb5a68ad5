// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onboardingCompleteProvider } from '../providers.ts';
import { makeHarness, page, TestAddon } from '../testing/harness.tsx';

afterEach(cleanup);

/**
 * Opens the app at the onboarding address as a signed-in user and waits for the first slide. The
 * catalog addon supplies the page both tests land on, so its text proves that the move happened.
 */
async function openOnboarding() {
  const addons = [new TestAddon('catalog', 10, [{ path: '/catalog', Component: page('catalog') }])];
  const h = await makeHarness({ path: '/onboarding', addons, signedIn: true });
  render(h.element);
  await screen.findByText('Bienvenue sur Petalyn');
  return h;
}

/**
 * Position of the current dot, counted from 0. The pattern matches both dot test ids, so the list
 * holds every dot in page order; without a current dot the result is -1.
 */
const currentDot = () =>
  screen.getAllByTestId(/onboarding-dot/).findIndex((dot) => dot.dataset.testid === 'onboarding-dot-current');

describe('OnboardingPage', () => {
  it('skips from the first slide straight to the catalogue and records the completion', async () => {
    const h = await openOnboarding();
    expect(h.store.get(onboardingCompleteProvider)).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Passer' }));
    expect(await screen.findByText('page catalog')).toBeInTheDocument();
    expect(h.store.get(onboardingCompleteProvider)).toBe(true);
  });

  it.each(['bottom', 'slide'])('ends from the last slide with the %s button', async (which) => {
    const h = await openOnboarding();
    // Three clicks lead from slide 0 to slide 3. The button is looked up afresh for each click.
    for (let step = 0; step < 3; step += 1) await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(currentDot()).toBe(3);
    // The skip button is gone on the last slide, and the bottom button finishes instead.
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    const finishButtons = screen.getAllByRole('button', { name: 'Commencer' });
    expect(finishButtons).toHaveLength(2);
    // Matches come in page order: the button inside the slide is first, the one in the bottom row
    // second.
    await userEvent.click(which === 'bottom' ? finishButtons[1]! : finishButtons[0]!);
    expect(await screen.findByText('page catalog')).toBeInTheDocument();
    expect(h.store.get(onboardingCompleteProvider)).toBe(true);
  });
});
