/*
 * Checks the widgets' layout in a real browser, where boxes have sizes, frames are painted and
 * resize and scroll events are sent. The tests render a widget in a box or window of known width,
 * then compare measured rectangles, computed styles or data attributes with worked-out numbers.
 * Where a result arrives after the render, through an observer, an image load or an event, the
 * test polls; where it must be there at once, it asserts directly, and that difference is part of
 * what is tested. The window is shared by the tests, so it is put back to 412 px after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render, screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import EditIcon from '@mui/icons-material/Edit';
import { ThemeProvider } from '@mui/material/styles';
import { PetalynTheme } from '../theme/PetalynTheme.ts';
import { usePagePadding, PetalynSpacing } from '../responsive/spacing.tsx';
import { AdaptiveImage } from './AdaptiveImage.tsx';
import { ResponsiveGrid } from './ResponsiveGrid.tsx';
import { PageFrame } from './PageFrame.tsx';
import { PetalynLocalizationsScope } from '../l10n/PetalynLocalizationsScope.tsx';
import { memoryRoutes } from '../testing/memoryRoutes.tsx';

/**
 * Sets the view's width and waits until the page has been told, by the
 * window's resize event, as the views are: the browser applies the size
 * first and sends the event at its next frame, so a view drawn in between
 * still sees the old width.
 */
async function resizeTo(width: number): Promise<void> {
  // Setting the same width again sends no resize event, so the wait below would never end.
  if (window.innerWidth === width) return;
  // Listens before the width changes, since the event may come before `page.viewport` has
  // resolved.
  const told = new Promise<void>((resolve) => window.addEventListener('resize', () => resolve(), { once: true }));
  await page.viewport(width, 915);
  await told;
}

// Unmounts first, so no view of the finished test follows the change back to 412 px, the width the
// next test starts from.
afterEach(async () => {
  cleanup();
  await resizeTo(412);
});

const items = (count: number) => Array.from({ length: count }, (_, index) => <div key={index} data-testid="cell" />);

/**
 * Climbs from the first cell to the element that carries the column count, so at least one cell
 * must be on the page.
 */
const gridOf = () => screen.getAllByTestId('cell')[0]!.closest<HTMLElement>('[data-columns]')!;

describe('ResponsiveGrid laid out by the browser', () => {
  // The expected counts fit the width divided by the minimum, rounded down and never below 1, plus
  // the extra columns, with gaps left out: 1000 / 160 gives 6, 600 / 200 gives 3 and one extra
  // makes 4, and 100 / 160 still gives 1.
  it.each([
    [360, 160, 0, 2, 0.75],
    [700, 160, 0, 4, 0.85],
    [1000, 160, 0, 6, 1.0],
    [600, 200, 1, 4, 0.85],
    [100, 160, 0, 1, 0.75],
  ])('at %s wide (min %s, extra %s): %s columns of ratio %s', async (width, min, extra, columns, ratio) => {
    render(
      <Box sx={{ width }}>
        <ResponsiveGrid minItemWidth={min} extraColumns={extra}>
          {items(8)}
        </ResponsiveGrid>
      </Box>,
    );
    // Measures the parent of each test div, the grid's own cell, because the div itself is empty.
    // Cells sharing the first one's top make up the first row; 8 items are enough to fill the
    // widest case, 6 columns.
    const cells = screen.getAllByTestId('cell').map((cell) => cell.parentElement!.getBoundingClientRect());
    const firstRowTop = cells[0]!.top;
    expect(cells.filter((cell) => cell.top === firstRowTop)).toHaveLength(columns);
    const cell = cells[0]!;
    expect(cell.width / cell.height).toBeCloseTo(ratio, 2);
    // The gaps between columns are 12 px: at 700 px with 4 columns, (700 - 36) / 4 gives cells 166
    // px wide.
    expect((width - (columns - 1) * 12) / columns).toBeCloseTo(cell.width, 1);
  });

  it('lays out by measuring where the browser has no container queries', () => {
    // Taken before the spy is set, otherwise the mock would end up calling itself.
    const supports = CSS.supports.bind(CSS);
    // Denies only `container-type`; other questions reach the real function in the form they were
    // asked, with one argument or two.
    const spy = vi
      .spyOn(CSS, 'supports')
      .mockImplementation((property: string, value?: string) =>
        property === 'container-type' ? false : value === undefined ? supports(property) : supports(property, value),
      );
    try {
      render(
        <Box sx={{ width: 700, height: 300 }} data-testid="alone">
          <ResponsiveGrid minItemWidth={160}>{items(30)}</ResponsiveGrid>
        </Box>,
      );
    } finally {
      spy.mockRestore();
    }
    // No polling here: the measured layout must already be in place when `render` returns.
    const cells = screen.getAllByTestId('cell').map((cell) => cell.parentElement!.getBoundingClientRect());
    expect(cells.filter((cell) => cell.top === cells[0]!.top)).toHaveLength(4);
    expect(cells[0]!.width / cells[0]!.height).toBeCloseTo(0.85, 2);
    // 30 items in 4 columns make 8 rows of about 195 px, far more than 300, so this height shows
    // that the grid keeps to its parent instead of growing.
    expect((screen.getByTestId('alone').firstElementChild as HTMLElement).clientHeight).toBe(300);
    // Written by the measurement itself (the browser here would also have applied the queries).
    expect(gridOf().style.getPropertyValue('--grid-columns')).toBe('4');
  });

  it('follows a change of the width it is given', async () => {
    const { rerender } = render(
      <Box sx={{ width: 360 }}>
        <ResponsiveGrid minItemWidth={160}>{items(6)}</ResponsiveGrid>
      </Box>,
    );
    // Polled, because the attribute may follow the new width only after the render has returned.
    // The rerender keeps the same grid mounted and changes nothing but the box around it.
    await expect.poll(() => gridOf().dataset.columns).toBe('2');
    rerender(
      <Box sx={{ width: 1000 }}>
        <ResponsiveGrid minItemWidth={160}>{items(6)}</ResponsiveGrid>
      </Box>,
    );
    await expect.poll(() => gridOf().dataset.columns).toBe('6');
  });

  it('scrolls by itself when standing alone, and grows to its rows inside a scrolling view', async () => {
    render(
      <>
        <Box sx={{ height: 300, width: 360 }} data-testid="alone">
          <ResponsiveGrid minItemWidth={160}>{items(8)}</ResponsiveGrid>
        </Box>
        <Box sx={{ height: 300, width: 360, overflowY: 'auto' }} data-testid="nested">
          <ResponsiveGrid minItemWidth={160}>{items(8)}</ResponsiveGrid>
        </Box>
      </>,
    );
    const alone = screen.getByTestId('alone').firstElementChild as HTMLElement;
    const nested = screen.getByTestId('nested').firstElementChild as HTMLElement;
    // Both grids hold 4 rows of 232 px (174 px wide at a ratio of 0.75), so neither fits in 300
    // px. The first must scroll inside its own frame, the second must overflow and leave the
    // scrolling to the box around it.
    await expect.poll(() => alone.clientHeight).toBe(300);
    expect(alone.scrollHeight).toBeGreaterThan(300);
    expect(getComputedStyle(alone).overflowY).toBe('auto');
    expect(nested.clientHeight).toBeGreaterThan(300);
    expect(getComputedStyle(nested).overflowY).toBe('visible');
  });

  it('reads no size nor computed style while React commits it, and is placed before the first paint', async () => {
    const computedStyle = vi.spyOn(window, 'getComputedStyle');
    // `clientWidth` is a getter on the prototype, so the spy has to replace the getter for all
    // elements.
    const clientWidth = vi.spyOn(Element.prototype, 'clientWidth', 'get');
    try {
      render(
        <Box sx={{ height: 300, width: 700 }} data-testid="alone">
          <ResponsiveGrid minItemWidth={160}>{items(30)}</ResponsiveGrid>
        </Box>,
      );
      // Keep role queries out of the lines before this one: Testing Library calls
      // `getComputedStyle` for them, which would raise the count.
      expect([computedStyle.mock.calls.length, clientWidth.mock.calls.length]).toEqual([0, 0]);
    } finally {
      computedStyle.mockRestore();
      clientWidth.mockRestore();
    }
    // What the first frame painted (the observer reports before the paint, after the frame's
    // animation callbacks): 4 columns, and the grid scrolling by itself.
    const painted = await new Promise<{ columns: string | undefined; height: number }>((resolve) =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          // The timeout is set from inside the frame's callback, so it runs as a later task.
          const frame = screen.getByTestId('alone').firstElementChild as HTMLElement;
          resolve({ columns: gridOf().dataset.columns, height: frame.clientHeight });
        }),
      ),
    );
    // Compared once, without polling, since a poll would accept a grid that was wrong at first and
    // corrected itself later.
    expect(painted).toEqual({ columns: '4', height: 300 });
  });
});

function PaddingProbe() {
  const padding = usePagePadding();
  return <div data-testid="padding">{PetalynSpacing.toCss(padding)}</div>;
}

describe('usePagePadding', () => {
  it.each([
    [412, '16px 16px 16px 16px'],
    [600, '24px 24px 24px 24px'],
    [1200, '24px 48px 24px 48px'],
  ])('at a screen %s wide', async (width, css) => {
    // Drawn before the resize, so the mounted probe has to follow the change. In the 412 row the
    // window may already have that width, and then only the first value is checked.
    render(<PaddingProbe />);
    await resizeTo(width);
    await expect.poll(() => screen.getByTestId('padding').textContent).toBe(css);
  });

  it('gives a view drawn after a resize, which no view was following, the new width', async () => {
    render(<PaddingProbe />);
    expect(screen.getByTestId('padding').textContent).toBe('16px 16px 16px 16px');
    // With the probe gone, nothing mounted follows the window while it widens. The next render
    // must therefore read the width anew, and is checked without polling.
    cleanup();
    await resizeTo(1200);
    render(<PaddingProbe />);
    expect(screen.getByTestId('padding').textContent).toBe('24px 48px 24px 48px');
  });
});

describe('AdaptiveImage in a real browser', () => {
  it.each([
    ['a packaged picture', 'app/public/assets/images/petalyn_logo.png', false],
    ['a missing file', 'assets/images/flowers/does-not-exist.jpg', true],
    ['a file that is no picture', 'packages/ui/package.json', true],
  ])('%s', async (_case, assetPath, placeholder) => {
    render(
      <ThemeProvider theme={PetalynTheme.light()}>
        <AdaptiveImage assetPath={assetPath} width={120} height={90} semanticLabel="Fleur" />
      </ThemeProvider>,
    );
    await expect
      .poll(() => {
        // Looked up again at each try, because the placeholder may take the place of the image
        // element; both answer to the same role and name.
        const shown = screen.getByRole('img', { name: 'Fleur' });
        if (shown.hasAttribute('data-placeholder')) return 'placeholder';
        const image = shown as HTMLImageElement;
        // `complete` is also true for an image that failed to load, so the natural width tells a
        // real picture apart.
        return image.complete && image.naturalWidth > 0 ? 'picture' : 'loading';
      })
      .toBe(placeholder ? 'placeholder' : 'picture');
    // The box keeps the requested size whether the picture or the placeholder is shown.
    const box = screen.getByRole('img', { name: 'Fleur' }).getBoundingClientRect();
    expect([box.width, box.height]).toEqual([120, 90]);
  });

  it('tints the placeholder from the given colour', () => {
    render(
      <ThemeProvider theme={PetalynTheme.light()}>
        <AdaptiveImage width={80} height={80} placeholderColor="#BC6C25" semanticLabel="Vide" />
      </ThemeProvider>,
    );
    const placeholder = screen.getByRole('img', { name: 'Vide' });
    // #BC6C25 is 188, 108, 37 in decimal; the gradient and the icon use that colour at different
    // opacities.
    expect(getComputedStyle(placeholder).backgroundImage).toBe(
      'linear-gradient(to right bottom, rgba(188, 108, 37, 0.15), rgba(188, 108, 37, 0.35))',
    );
    const icon = getComputedStyle(placeholder.firstElementChild!);
    expect([icon.color, icon.fontSize]).toEqual(['rgba(188, 108, 37, 0.6)', '40px']);
  });
});

describe('PageFrame app bar laid out by the browser', () => {
  it('gives its buttons a 48 px touch area while the icons and hover circle keep their drawn size', () => {
    const { element } = memoryRoutes(
      [
        {
          path: '/',
          element: (
            <PageFrame
              title="Article"
              back="/list"
              actions={
                <IconButton edge="end" aria-label="Modifier">
                  <EditIcon />
                </IconButton>
              }
            >
              body
            </PageFrame>
          ),
        },
      ],
      ['/'],
    );
    render(
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale="en">{element}</PetalynLocalizationsScope>
      </ThemeProvider>,
    );
    const bar = screen.getByRole('heading', { name: 'Article' }).parentElement!.getBoundingClientRect();
    for (const name of ['Back', 'Modifier']) {
      const button = screen.getByRole('button', { name });
      const box = button.getBoundingClientRect();
      // A 24 px icon centred in a 48 px button leaves 12 px on each side.
      expect([box.width, box.height]).toEqual([48, 48]);
      const icon = button.querySelector('svg')!.getBoundingClientRect();
      expect([icon.width, icon.height]).toEqual([24, 24]);
      // With this clip the background stops at the inner edge of the border, so a border can widen
      // the touch area without enlarging the hover circle.
      expect(getComputedStyle(button).backgroundClip).toBe('padding-box');
      expect(box.top).toBeGreaterThanOrEqual(bar.top);
      expect(box.bottom).toBeLessThanOrEqual(bar.bottom);
    }
    // At phone width the bar's gutter is 16 px and an edge button pulled 12 px out drew its icon 12 px
    // from the bar's edge: the wider buttons leave the icons there.
    const back = screen.getByRole('button', { name: 'Back' }).querySelector('svg')!.getBoundingClientRect();
    const edit = screen.getByRole('button', { name: 'Modifier' }).querySelector('svg')!.getBoundingClientRect();
    expect(back.left - bar.left).toBe(12);
    expect(bar.right - edit.right).toBe(12);
    const title = screen.getByRole('heading', { name: 'Article' }).getBoundingClientRect();
    // Counted from the bar's left edge, the icon ends at 12 + 24 = 36 px and the title starts at
    // 52, which is 4 px past the 48 px button.
    expect(title.left - back.right).toBe(16);
  });
});

describe('PageFrame app bar over content scrolled by the browser', () => {
  it('casts a shadow once its body is scrolled, and none back at the top', async () => {
    const { element } = memoryRoutes(
      [
        {
          path: '/',
          element: (
            <Box sx={{ height: 300 }}>
              <PageFrame title="Liste">
                <Box sx={{ height: 2000 }}>contenu</Box>
              </PageFrame>
            </Box>
          ),
        },
      ],
      ['/'],
    );
    render(
      <ThemeProvider theme={PetalynTheme.light()}>
        <PetalynLocalizationsScope locale="fr">{element}</PetalynLocalizationsScope>
      </ThemeProvider>,
    );
    const header = document.querySelector('header')!;
    // Takes the direct parent of the tall content as the scrolling element. The 300 px box around
    // the page leaves 2000 px of content plenty to scroll.
    const body = screen.getByText('contenu').parentElement!;
    expect(getComputedStyle(header).boxShadow).toBe('none');
    body.scrollTop = 120;
    // The browser sends the scroll event after `scrollTop` is set, not during it, so the shadow
    // has to be waited for.
    await vi.waitFor(() => expect(getComputedStyle(header).boxShadow).not.toBe('none'));
    body.scrollTop = 0;
    await vi.waitFor(() => expect(getComputedStyle(header).boxShadow).toBe('none'));
  });
});
