import { Children, isValidElement, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

interface Measure {
  readonly width: number;
  readonly nested: boolean;
}

/**
 * A grid whose column count follows the width it is given. Inside a scrolling
 * view it is as tall as its rows; standing alone it fills its height and
 * scrolls by itself.
 */
export function ResponsiveGrid({
  children,
  minItemWidth,
  spacing = 12,
  extraColumns = 0,
  maxColumns = 6,
}: ResponsiveGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [measure, setMeasure] = useState<Measure>({ width: 0, nested: true });

  // Measured before the first paint so the grid never flashes one column.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const width = element.clientWidth;
      const nested = hasScrollingAncestor(element);
      setMeasure((previous) => (previous.width === width && previous.nested === nested ? previous : { width, nested }));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { columns, aspectRatio } = responsiveGridLayout(measure.width, minItemWidth, extraColumns, maxColumns);
  const items = Children.toArray(children);

  return (
    <Box
      ref={ref}
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${spacing}px`,
        alignContent: 'start',
        width: '100%',
        minWidth: 0,
        ...(measure.nested ? {} : { height: '100%', overflowY: 'auto' }),
      }}
    >
      {items.map((item, index) => (
        // A one-track grid per cell makes the item fill the cell, as a grid tile does.
        <Box
          key={isValidElement(item) && item.key !== null ? item.key : index}
          sx={{
            aspectRatio: String(aspectRatio),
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
