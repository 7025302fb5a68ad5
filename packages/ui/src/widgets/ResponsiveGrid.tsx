import { Children, isValidElement, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { responsiveGridLayout } from '../responsive/gridLayout.ts';

export interface ResponsiveGridProps {
  /** The item views, in order. */
  children?: ReactNode;
  /** Narrowest a cell may be; above 0. */
  minItemWidth: number;
  spacing?: number;
  extraColumns?: number;
  maxColumns?: number;
}

function hasScrollingAncestor(element: HTMLElement): boolean {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) return false;
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return true;
  }
  return false;
}

/**
 * A grid whose column count follows the width it is given. Inside a scrolling
 * view it is as tall as its rows; standing alone it fills its height and
 * scrolls by itself.
 *
 * The width is read before the first paint and on every resize, and the
 * column count and cell shape are written straight onto the grid (CSS
 * variables and its data-columns attribute): going through React state would
 * draw every cell a second time once the width is known, which on a long list
 * is the longest task of the page.
 */
export function ResponsiveGrid({
  children,
  minItemWidth,
  spacing = 12,
  extraColumns = 0,
  maxColumns = 6,
}: ResponsiveGridProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let shown = '';
    const update = () => {
      const { columns, aspectRatio } = responsiveGridLayout(
        element.clientWidth,
        minItemWidth,
        extraColumns,
        maxColumns,
      );
      const next = `${columns}/${aspectRatio}`;
      if (next === shown) return;
      shown = next;
      element.dataset.columns = String(columns);
      element.style.setProperty('--grid-columns', String(columns));
      element.style.setProperty('--grid-cell-ratio', String(aspectRatio));
    };
    update();
    if (!hasScrollingAncestor(element)) {
      element.style.height = '100%';
      element.style.overflowY = 'auto';
    }
    if (typeof ResizeObserver === 'undefined') return;
    // A new column count changes the grid's height, which the observer would
    // report again within the same frame: apply it at the next frame instead.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(update);
    });
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [minItemWidth, extraColumns, maxColumns]);

  const items = Children.toArray(children);
  const initial = responsiveGridLayout(0, minItemWidth, extraColumns, maxColumns);

  return (
    <Box
      ref={ref}
      data-columns={initial.columns}
      sx={{
        '--grid-columns': initial.columns,
        '--grid-cell-ratio': initial.aspectRatio,
        display: 'grid',
        gridTemplateColumns: 'repeat(var(--grid-columns), minmax(0, 1fr))',
        gap: `${spacing}px`,
        alignContent: 'start',
        width: '100%',
        minWidth: 0,
      }}
    >
      {items.map((item, index) => (
        // A one-track grid per cell makes the item fill the cell, as a grid tile does.
        <Box
          key={isValidElement(item) && item.key !== null ? item.key : index}
          sx={{
            aspectRatio: 'var(--grid-cell-ratio)',
            // A cell's size follows from its column and ratio alone, so the
            // browser may skip laying out and painting the cells out of view:
            // a long list's first layout then costs what the screen shows.
            contentVisibility: 'auto',
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            gridTemplateRows: 'minmax(0, 1fr)',
            minWidth: 0,
            minHeight: 0,
          }}
        >
          {item}
        </Box>
      ))}
    </Box>
  );
}
