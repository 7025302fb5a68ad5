// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import SpaIcon from '@mui/icons-material/Spa';
import { PetalynTheme } from '../theme/PetalynTheme.ts';
import { PetalynLocalizationsScope, useLocalizations } from '../l10n/PetalynLocalizationsScope.tsx';
import { AdaptiveImage } from './AdaptiveImage.tsx';
import { EmptyState } from './EmptyState.tsx';
import { OfflineBanner } from './OfflineBanner.tsx';
import { PetalynCard } from './PetalynCard.tsx';
import { PetalynSearchBar, useTextController } from './PetalynSearchBar.tsx';
import { ResponsiveGrid } from './ResponsiveGrid.tsx';

// Testing Library unmounts by itself only where `afterEach` is a global. Without this, an earlier
// test's elements would stay in the document and `screen`, which searches all of it, would find
// two "Rose" cards.
afterEach(cleanup);

/**
 * Hands back what `render` returns, for the tests that check the container itself and not a query
 * on `screen`.
 */
const themed = (ui: React.ReactElement) => render(<ThemeProvider theme={PetalynTheme.light()}>{ui}</ThemeProvider>);

describe('PetalynCard', () => {
  it('without an action is not a button', () => {
    themed(<PetalynCard>Rose</PetalynCard>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Rose')).toBeInTheDocument();
  });

  it('with an action is one button that runs it', async () => {
    const onTap = vi.fn();
    themed(<PetalynCard onTap={onTap}>Rose</PetalynCard>);
    await userEvent.click(screen.getByRole('button', { name: 'Rose' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

/**
 * A hook runs only inside a component, so this wrapper holds the controller. It starts at "ros",
 * so that one typed "e" makes "rose" and shows the field both reading from the controller and
 * writing to it.
 */
function ControlledSearch({ onChanged }: { onChanged: (text: string) => void }) {
  const controller = useTextController('ros');
  return <PetalynSearchBar hintText="Rechercher" onChanged={onChanged} controller={controller} />;
}

describe('PetalynSearchBar', () => {
  it('reports the whole text on every edit and has no clear button without a controller', async () => {
    const onChanged = vi.fn();
    themed(<PetalynSearchBar hintText="Rechercher" onChanged={onChanged} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher' }), 'lis');
    // One call for each key, each with the text so far and no second argument: `toEqual` compares
    // the whole argument lists.
    expect(onChanged.mock.calls).toEqual([['l'], ['li'], ['lis']]);
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
  });

  it('with a controller, clearing empties the field and reports "" once', async () => {
    const onChanged = vi.fn();
    themed(<ControlledSearch onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Rechercher' });
    expect(field).toHaveValue('ros');
    await userEvent.type(field, 'e');
    expect(field).toHaveValue('rose');
    // Typing the "e" has already called the mock. Forgetting that call lets the last check count
    // only what the clear button reports.
    onChanged.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(field).toHaveValue('');
    expect(onChanged.mock.calls).toEqual([['']]);
  });
});

describe('EmptyState', () => {
  // The last column says whether a button is expected: only when both a label and a handler are
  // given. Either one alone draws none.
  it.each([
    ['label and action', 'Réessayer', true, true],
    ['label only', 'Réessayer', false, false],
    ['action only', undefined, true, false],
  ])('%s', async (_case, actionLabel, withAction, shown) => {
    const onAction = vi.fn();
    themed(
      <EmptyState
        icon={SpaIcon}
        title="Aucune fleur"
        message="Rien à afficher"
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Aucune fleur' })).toBeInTheDocument();
    const button = screen.queryByRole('button');
    // Checked in every row, and ahead of the click: a button missing where one is expected fails
    // here, so the `if` below skips only the rows that rightly have none.
    expect(button !== null).toBe(shown);
    if (button) {
      await userEvent.click(button);
      expect(onAction).toHaveBeenCalledOnce();
    }
  });
});

describe('OfflineBanner', () => {
  it('takes no space at all when online', () => {
    const { container } = themed(<OfflineBanner isOffline={false} message="Mode hors connexion" />);
    // The container is the element `render` mounts into, and the theme provider adds no element of
    // its own, so an empty container means the banner drew nothing, not even a hidden or
    // zero-height box.
    expect(container).toBeEmptyDOMElement();
  });

  it('shows its message when offline', () => {
    themed(<OfflineBanner isOffline message="Mode hors connexion" />);
    expect(screen.getByRole('status')).toHaveTextContent('Mode hors connexion');
  });
});

describe('AdaptiveImage', () => {
  it('shows the placeholder without a path', () => {
    themed(<AdaptiveImage width={100} height={80} semanticLabel="Rose" />);
    // The placeholder answers to the same role and label as a loaded picture, so only this
    // attribute tells the two apart.
    expect(screen.getByRole('img', { name: 'Rose' })).toHaveAttribute('data-placeholder');
  });

  it('loads a path against the app base and falls back to the placeholder when it fails', () => {
    themed(<AdaptiveImage assetPath="assets/images/flowers/rose.jpg" height={80} semanticLabel="Rose" />);
    const picture = screen.getByRole('img', { name: 'Rose' });
    // The path is given without a leading slash and comes out with the base "/" ahead of it, so it
    // does not depend on the route being shown.
    expect(picture).toHaveAttribute('src', '/assets/images/flowers/rose.jpg');
    expect(picture).toHaveAttribute('loading', 'lazy');
    expect(picture).toHaveAttribute('height', '80');
    // No width was passed, so the attribute must be absent, not empty or zero.
    expect(picture).not.toHaveAttribute('width');
    // jsdom does not fetch images by default, so the failure has to be fired by hand. The image is
    // then queried afresh, since the placeholder need not be the same element as `picture`.
    fireEvent.error(picture);
    expect(screen.getByRole('img', { name: 'Rose' })).toHaveAttribute('data-placeholder');
  });

  it('tries a new path after an earlier one failed', () => {
    // Changes the path of an image that stays mounted, so its state carries over. Rendering a
    // second image would start from fresh state and prove nothing about a remembered failure.
    function Switcher() {
      const [path, setPath] = useState('assets/images/flowers/missing.jpg');
      return (
        <>
          <button onClick={() => setPath('assets/images/flowers/lily.jpg')}>next</button>
          <AdaptiveImage assetPath={path} semanticLabel="Fleur" />
        </>
      );
    }
    themed(<Switcher />);
    // The failure must come before the switch: it belongs to missing.jpg, and lily.jpg has to be
    // tried all the same.
    fireEvent.error(screen.getByRole('img', { name: 'Fleur' }));
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByRole('img', { name: 'Fleur' })).toHaveAttribute('src', '/assets/images/flowers/lily.jpg');
  });
});

describe('ResponsiveGrid', () => {
  it('shows nothing without children', () => {
    const { container } = themed(<ResponsiveGrid minItemWidth={160} />);
    // When no grid element is found, `?.` gives undefined, which is not 0. The check therefore
    // asks for a grid that is there and empty.
    expect(container.querySelector('[data-columns]')?.childElementCount).toBe(0);
  });

  it('keeps its items in order', () => {
    themed(
      <ResponsiveGrid minItemWidth={160}>
        {['a', 'b', 'c'].map((id) => (
          <span key={id}>{id}</span>
        ))}
      </ResponsiveGrid>,
    );
    // Matches come back in document order, so comparing their texts checks the order of the items
    // as well as their presence.
    expect(screen.getAllByText(/^[abc]$/).map((node) => node.textContent)).toEqual(['a', 'b', 'c']);
  });
});

describe('PetalynLocalizationsScope', () => {
  function Title() {
    return <h1>{useLocalizations().settingsTitle}</h1>;
  }

  // A regional tag takes its language's texts ("fr-SN" reads as "fr"), and a language without
  // texts of its own here, "de", falls back to French, not English.
  it.each([
    ['fr', 'Paramètres'],
    ['fr-SN', 'Paramètres'],
    ['en', 'Settings'],
    ['de', 'Paramètres'],
  ])('locale %s reads "%s"', (locale, title) => {
    render(
      <PetalynLocalizationsScope locale={locale}>
        <Title />
      </PetalynLocalizationsScope>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent(title);
  });

  it('switches language when the locale changes', () => {
    const { rerender } = render(
      <PetalynLocalizationsScope locale="fr">
        <Title />
      </PetalynLocalizationsScope>,
    );
    // Renders into the same root, so the mounted scope is updated, not replaced. Texts picked once
    // at mount would still read "Paramètres".
    rerender(
      <PetalynLocalizationsScope locale="en">
        <Title />
      </PetalynLocalizationsScope>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
  });

  it('is a programming error outside a scope', () => {
    // React reports an error thrown while rendering on the console as well. Muting it keeps an
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Title />)).toThrow(/outside a <PetalynLocalizationsScope>/);
  });
});
