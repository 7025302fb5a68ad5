// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fitWithin, imagePickerProvider, type ImagePicker, type PickedImage } from '../platform/imagePicker.ts';
import { selectedImageProvider } from '../providers/advisorProviders.ts';
import { fakeServices, type FakeServices } from '../testing/fakeServices.ts';
import { renderAddon } from '@petalyn/ui/testing';
import { PetalynColors, textShade } from '@petalyn/ui';
import { AiAdvisorAddon } from '../../../index.ts';

// Removes the rendered page, so the next test's queries see only their own.
afterEach(cleanup);

/**
 * Opens the capture page with a scripted picker. The picker is wrapped in vi.fn so tests can
 * inspect its arguments, and it is placed in the store before rendering so that the page never
 * sees the real one.
 */
async function openCapture(picker: ImagePicker['pickImage'], setup: FakeServices = {}, locale: 'fr' | 'en' = 'fr') {
  const services = fakeServices(setup);
  const pickImage = vi.fn(picker);
  services.store.set(imagePickerProvider, { pickImage });
  return {
    ...services,
    pickImage,
    ...(await renderAddon(new AiAdvisorAddon(), services.store, '/advisor', { locale })),
  };
}

/**
 * Resolves to the very array it was given, which lets a test compare by identity.
 */
const picked = (bytes: Uint8Array): PickedImage => ({ readAsBytes: () => Promise.resolve(bytes) });

describe('CameraCapturePage', () => {
  it('hands the picked photo to the result page, asking the picker for the size and quality limits', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 9]);
    const { store, pickImage, router } = await openCapture(() => Promise.resolve(picked(bytes)));
    await userEvent.click(screen.getByRole('button', { name: 'Choisir dans la galerie' }));
    expect(pickImage).toHaveBeenCalledWith('gallery', {
      maxWidth: 1024,
      maxHeight: 1024,
      imageQuality: 85,
      preferRearCamera: true,
    });
    // toBe compares by identity: the page must store the array the picker delivered, not a copy.
    expect(store.get(selectedImageProvider)).toBe(bytes);
    expect([router.state.location.pathname, router.state.historyAction]).toEqual(['/advisor/result/live', 'REPLACE']);
  });

  // The last column says whether the user should see an error. Cancelling is a normal choice and
  // stays silent; a refused camera and an unreadable file fail at different steps but give the
  // same message.
  it.each([
    ['a cancelled pick', () => Promise.resolve(null), false],
    ['a refused camera', () => Promise.reject(new Error('permission denied')), true],
    [
      'an unreadable file',
      () => Promise.resolve<PickedImage>({ readAsBytes: () => Promise.reject(new Error('bad')) }),
      true,
    ],
  ])('%s leaves the page and the earlier photo in place', async (_case, picker, reported) => {
    const earlier = new Uint8Array([7]);
    const { store, router } = await openCapture(picker);
    // Set after mounting, which is early enough because the picker runs only on the click below.
    store.set(selectedImageProvider, earlier);
    await userEvent.click(screen.getByRole('button', { name: 'Prendre une photo' }));
    expect(router.state.location.pathname).toBe('/advisor');
    expect(store.get(selectedImageProvider)).toBe(earlier);
    if (reported) {
      expect(await screen.findByText("Erreur : impossible d'accéder à l'image.")).toBeInTheDocument();
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
    }
    // The buttons are back: the pick is over.
    expect(screen.getByRole('button', { name: 'Prendre une photo' })).toBeEnabled();
  });

  // "Not loaded" and "failed to load" share a label, so only the colour tells them apart. The
  // expected colours go through textShade because the rendered text has the light theme's shade,
  // not the raw palette value.
  it.each([
    {
      case: 'loaded',
      setup: { loaded: true },
      label: 'Modèle Orvane chargé (hors ligne)',
      color: textShade('light', PetalynColors.success),
    },
    {
      case: 'not loaded',
      setup: { loaded: false },
      label: 'Mode cloud uniquement',
      color: textShade('light', PetalynColors.sand),
    },
    {
      case: 'failed to load',
      setup: { loadModel: () => Promise.reject(new Error('no runtime')) },
      label: 'Mode cloud uniquement',
      color: textShade('light', PetalynColors.caution),
    },
  ])('shows the model $case', async ({ setup, label, color }) => {
    // The picker is only a placeholder here, as no button is clicked.
    await openCapture(() => Promise.resolve(null), setup);
    const badge = await screen.findByText(label);
    expect(badge).toHaveStyle({ color });
  });

  it('shows the model loading, and lets a photo be taken meanwhile', async () => {
    const { pickImage } = await openCapture(() => Promise.resolve(null), {
      // A promise that never settles holds the page in its loading state for the whole test.
      loadModel: () => new Promise(() => undefined),
    });
    expect(screen.getByText('Chargement du modèle...')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Prendre une photo' }));
    expect(pickImage).toHaveBeenCalledWith('camera', expect.anything());
  });

  it('speaks English when asked', async () => {
    // Loading is kept pending again, so the English loading label can be read without a race.
    await openCapture(() => Promise.resolve(null), { loadModel: () => new Promise(() => undefined) }, 'en');
    expect(screen.getByRole('heading', { name: 'Orvane Advisor' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Chat with Orvane' })).toBeInTheDocument();
    expect(screen.getByText('Loading model...')).toBeInTheDocument();
  });
});

describe('the picker size limit', () => {
  // The sides shrink by one common factor and are never enlarged. 4000 x 3000 is scaled by
  // 1024/4000 = 0.256 to 1024 x 768, and 3000 x 4000 mirrors it. 800 x 600 already fits and stays
  // as it is. 5000 x 100 is scaled by 0.2048, so its height of 20.48 becomes the whole number 20.
  it.each([
    [4000, 3000, 1024, 768],
    [3000, 4000, 768, 1024],
    [800, 600, 800, 600],
    [5000, 100, 1024, 20],
  ])('%i x %i arrives as %i x %i', (width, height, expectedWidth, expectedHeight) => {
    expect(fitWithin(width, height, 1024, 1024)).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});
