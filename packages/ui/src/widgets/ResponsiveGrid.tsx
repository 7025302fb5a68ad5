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

const supportsContainerQueries = (): boolean =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('container-type', 'inline-size');

/**
 * The column rule as container queries on the grid's frame: from each width
 * where the count changes, the count and the cell shape at that width.
 */
function columnQueries(minItemWidth: number, extraColumns: number, maxColumns: number): Record<string, object> {
  const queries: Record<string, object> = {};
  let shown = responsiveGridLayout(0, minItemWidth, extraColumns, maxColumns).columns;
  for (let fitted = 1; fitted <= maxColumns; fitted++) {
    const width = fitted * minItemWidth;
    const { columns, aspectRatio } = responsiveGridLayout(width, minItemWidth, extraColumns, maxColumns);
    if (columns === shown) continue;
    shown = columns;
    queries[`@container (min-width: ${width}px)`] = { '--grid-columns': columns, '--grid-cell-ratio': aspectRatio };
  }
  return queries;
}

/**
 * A grid whose column count follows the width it is given. Inside a scrolling
 * view it is as tall as its rows; standing alone it fills its height and
 * scrolls by itself.
 *
 * Nothing is measured in React's commit: reading a size or a computed style
 * there makes the browser bring the whole new page's style and layout up to
 * date inside React's task, which on a page of cards is the longest part of
 * it. The column count and the cell shape follow the frame's width through
 * container queries, so the first layout already has them; whether the grid
 * stands alone is read in the resize observer's first report, which comes
 * after that layout and before the first paint. Where the browser has no
 * container queries, the width is read and written straight onto the grid
 * (going through React state would draw every cell a second time).
 */
export function ResponsiveGrid({
  children,
  minItemWidth,
  spacing = 12,
  extraColumns = 0,
  maxColumns = 6,
}: ResponsiveGridProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    const grid = gridRef.current;
    if (!frame || !grid) return;
    const byQueries = supportsContainerQueries();
    let shown = '';
    const show = (width: number) => {
      const { columns, aspectRatio } = responsiveGridLayout(width, minItemWidth, extraColumns, maxColumns);
      const next = `${columns}/${aspectRatio}`;
      if (next === shown) return;
      shown = next;
      grid.dataset.columns = String(columns);
      if (byQueries) return;
      grid.style.setProperty('--grid-columns', String(columns));
      grid.style.setProperty('--grid-cell-ratio', String(aspectRatio));
    };
    let placed = false;
    const place = () => {
      if (placed) return;
      placed = true;
      if (!hasScrollingAncestor(frame)) {
        frame.style.height = '100%';
        frame.style.overflowY = 'auto';
      }
    };
    const observing = typeof ResizeObserver !== 'undefined';
    if (!byQueries || !observing) {
      show(grid.clientWidth);
      place();
    }
    if (!observing) return;
    // The grid, not its frame, is observed: placing the frame changes the
    // frame's height inside the report, which the observer would otherwise
    // report again within the same frame as a loop.
    let frameRequest = 0;
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width ?? grid.clientWidth;
      if (byQueries) {
        place();
        show(width);
        return;
      }
      // A new column count changes the grid's height, which the observer would
      // report again within the same frame: apply it at the next frame instead.
      cancelAnimationFrame(frameRequest);
      frameRequest = requestAnimationFrame(() => show(grid.clientWidth));
    });
    observer.observe(grid);
    return () => {
      cancelAnimationFrame(frameRequest);
      observer.disconnect();
    };
  }, [minItemWidth, extraColumns, maxColumns]);

  const items = Children.toArray(children);
  const initial = responsiveGridLayout(0, minItemWidth, extraColumns, maxColumns);

  return (
    <Box ref={frameRef} sx={{ containerType: 'inline-size', width: '100%', minWidth: 0 }}>
      <Box
        ref={gridRef}
        data-columns={initial.columns}
        sx={{
          '--grid-columns': initial.columns,
          '--grid-cell-ratio': initial.aspectRatio,
          ...columnQueries(minItemWidth, extraColumns, maxColumns),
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
    </Box>
  );
}
