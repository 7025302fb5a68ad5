// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Suspense, type ReactNode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { forgetFailedPages, isLazyPage, lazyPage } from './lazyPage.ts';

// Unmounts what a case drew, since screen searches the whole document and a leftover 'rose' would
// satisfy the next case.
afterEach(cleanup);

function Rose() {
  return <p>rose</p>;
}

describe('lazyPage', () => {
  it('fetches the module once, by preload or by the first render, and draws the named export', async () => {
    const load = vi.fn(() => Promise.resolve({ Rose }));
    const Page = lazyPage('Rose', load);
    expect(isLazyPage(Page)).toBe(true);
    expect(isLazyPage(Rose)).toBe(false);
    expect(Page.displayName).toBe('Rose');
    await Page.preload();
    render(
      <Suspense fallback={<p>chargement</p>}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText('rose')).toBeInTheDocument();
    await Page.preload();
    expect(await Page.loaded()).toBe(Rose);
    // Two preloads, a render and loaded() must share one fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws code that is already here in the first render, without suspending', async () => {
    const Page = lazyPage('Rose', () => Promise.resolve({ Rose }));
    await Page.preload();
    // Synchronous, with no turn for a promise to settle: a suspended draw would show the fallback.
    render(
      <Suspense fallback={<p>chargement</p>}>
        <Page />
      </Suspense>,
    );
    // getByText looks once and throws if the text is missing, so no waiting can hide a fallback.
    expect(screen.getByText('rose')).toBeInTheDocument();
    expect(screen.queryByText('chargement')).toBeNull();
  });

  it('tries again after a failed fetch, and refuses a module without that page', async () => {
    // The first call rejects and later ones resolve, so a count of two shows that preload fetched
    // anew after the failure.
    const load = vi
      .fn<() => Promise<{ Rose: typeof Rose }>>()
      .mockRejectedValueOnce(new Error('réseau coupé'))
      .mockResolvedValue({ Rose });
    const Page = lazyPage('Rose', load);
    await expect(Page.preload()).rejects.toThrow('réseau coupé');
    await expect(Page.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    // The cast drops the module's exact type so that a name it does not export can be asked for;
    // the rejection must mention that name.
    const Missing = lazyPage('Tulipe', () => Promise.resolve({ Rose } as Record<string, unknown>));
    await expect(Missing.preload()).rejects.toThrow('Tulipe');
  });

  it('holds a failed draw without fetching again until failed pages are forgotten, then draws', async () => {
    const load = vi
      .fn<() => Promise<{ Rose: typeof Rose }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ Rose });
    const Page = lazyPage('Rose', load);
    // React reports errors caught by a boundary on console.error; muting it keeps the expected
    // failure out of the test output.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // A new key mounts a fresh boundary. Caught never resets failed, so under the same key it
      // would show 'échec' even if the page could draw.
      const view = (attempt: number) => (
        <Caught key={attempt}>
          <Suspense fallback={<p>chargement</p>}>
            <Page />
          </Suspense>
        </Caught>
      );
      const { rerender } = render(view(1));
      expect(await screen.findByText('échec')).toBeInTheDocument();
      // Drawn again as it is, it keeps the failure, and asks nothing more.
      rerender(view(2));
      expect(await screen.findByText('échec')).toBeInTheDocument();
      // Leaves time for an unwanted second fetch to start before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(load).toHaveBeenCalledTimes(1);
      forgetFailedPages();
      rerender(view(3));
      expect(await screen.findByText('rose')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      silenced.mockRestore();
    }
  });
});

/**
 * Turns an error thrown while drawing its children into text the case can look for; once failed is
 * true it stays so for that instance.
 */
class Caught extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>échec</p> : this.props.children;
  }
}
