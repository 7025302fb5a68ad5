import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { responsiveGridLayout } from '@petalyn/ui';

const MIN_ITEM_WIDTH = 160;
const MAX_COLUMNS = 6;
const GAP = 12;
/**
 * Rows built beyond the visible ones on each side, so a quick flick does not
 * show empty rows. A new list (each keystroke in the search) is drawn first
 * with its visible rows only, in the frame that answers the keystroke; these
 * rows follow in a transition, which gives way to the next keystroke.
 */
const OVERSCAN_ROWS = 3;

export interface FlowerGridProps {
  readonly count: number;
  /** The item's stable key (the record's slug), so a card that stays through a filter is kept. */
  readonly keyOf: (index: number) => string;
  /**
   * Called for every built cell at every drawing (each scroll step): return a
   * memoized card. A new function means a new list (see OVERSCAN_ROWS).
   */
  readonly renderItem: (index: number) => ReactNode;
  /** The view that scrolls the grid (null until it is attached). */
  readonly scrollElement: HTMLElement | null;
}

// Plain elements with inline styles, not styled boxes: the grid is drawn again
// on every scroll event, and a styled box computes its style at each drawing.
const cellStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateRows: 'minmax(0, 1fr)',
};

interface Box {
  readonly width: number;
  readonly top: number;
  readonly view: number;
}

/** Rows from `first` to `last`, both drawn; none when `last` is below `first`. */
interface RowRange {
  readonly first: number;
  readonly last: number;
}

const NO_ROWS: RowRange = { first: 0, last: -1 };

/**
 * The rows a view of `view` pixels shows when it has scrolled `offset` pixels
 * past the grid's top (negative while content above the grid shows).
 */
export function rowsInView(offset: number, view: number, rowHeight: number, rows: number): RowRange {
  if (rows === 0 || rowHeight <= 0 || view <= 0) return NO_ROWS;
  const first = Math.min(rows - 1, Math.max(0, Math.floor(offset / rowHeight)));
  const last = Math.min(rows - 1, Math.max(0, Math.ceil((offset + view) / rowHeight) - 1));
  return offset + view <= 0 ? NO_ROWS : { first, last };
}

/**
 * The catalogue's grid with the common grid's column rule, building only the
 * cards in and near the visible rows: every cell has the same shape, so each
 * one's place follows from its index and the grid never measures a card.
 * Where nothing is laid out (a width of 0), every card is drawn in order.
 */
export function FlowerGrid({ count, keyOf, renderItem, scrollElement }: FlowerGridProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  // Unknown until measured before the first paint: nothing is built before then.
  // `top` is the grid's offset in the scrolled content, `view` the scroller's height.
  const [box, setBox] = useState<Box | null>(null);
  // The scroll position the grid was last drawn for; the first comes with the first measure.
  const [scrollTop, setScrollTop] = useState(0);
  const measured = useRef(false);
  useLayoutEffect(() => {
    measured.current = box !== null;
  }, [box]);

  useLayoutEffect(() => {
    const grid = gridRef.current;
    const scroller = scrollElement;
    if (!grid || !scroller) return;
    const measure = () => {
      const width = grid.clientWidth;
      const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const view = scroller.clientHeight;
      const update = (previous: Box | null) =>
        previous && previous.width === width && previous.top === top && previous.view === view
          ? previous
          : { width, top, view };
      // The first cards wait for the page's own first paint, in a render of
      // their own that gives way to the browser: drawn inside the page's
      // commit, they made one task of half a second on a slow phone. Later
      // measures (a turned phone) redraw at once, so nothing jumps.
      const draw = () => {
        setBox(update);
        setScrollTop(scroller.scrollTop);
      };
      if (measured.current) draw();
      else startTransition(draw);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The list whose rows beyond the view are built: a new renderItem is a new list.
  const [overscanFor, setOverscanFor] = useState<{ list: FlowerGridProps['renderItem'] } | null>(null);
  const overscanBuilt = overscanFor?.list === renderItem;
  useEffect(() => {
    if (overscanBuilt || box === null) return;
    startTransition(() => setOverscanFor({ list: renderItem }));
  }, [overscanBuilt, renderItem, box]);

  const width = box?.width ?? 0;
  const { columns, aspectRatio } = responsiveGridLayout(width, MIN_ITEM_WIDTH, 0, MAX_COLUMNS);
  const cellWidth = Math.max(0, (width - (columns - 1) * GAP) / columns);
  const cellHeight = cellWidth / aspectRatio;
  const rows = Math.ceil(count / columns);

  // A scroll event draws again only when the rows in view change (about once
  // per row scrolled), not at every event.
  const rowHeight = cellHeight + GAP;
  const shown = box ? rowsInView(scrollTop - box.top, box.view, rowHeight, rows) : NO_ROWS;
  const drawn = useRef({ box, rowHeight, rows, shown });
  useLayoutEffect(() => {
    drawn.current = { box, rowHeight, rows, shown };
  });
  useEffect(() => {
    const scroller = scrollElement;
    if (!scroller) return;
    const follow = () => {
      const { box: at, rowHeight: height, rows: total, shown: before } = drawn.current;
      if (!at) return;
      const next = rowsInView(scroller.scrollTop - at.top, at.view, height, total);
      if (next.first !== before.first || next.last !== before.last) setScrollTop(scroller.scrollTop);
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [scrollElement]);

  if (box !== null && box.width === 0) {
    return (
      <div ref={gridRef} data-columns={columns} style={{ display: 'grid', gap: `${GAP}px` }}>
        {Array.from({ length: count }, (_, index) => (
          <div key={keyOf(index)} style={cellStyle}>
            {renderItem(index)}
          </div>
        ))}
      </div>
    );
  }

  const cells: ReactNode[] = [];
  if (box !== null) {
    const extra = overscanBuilt ? OVERSCAN_ROWS : 0;
    const last = Math.min(rows - 1, shown.last + extra);
    for (let row = Math.max(0, shown.first - extra); row <= last; row++) {
      const y = row * rowHeight;
      for (let column = 0; column < columns; column++) {
        const index = row * columns + column;
        if (index >= count) break;
        cells.push(
          <div
            key={keyOf(index)}
            style={{
              ...cellStyle,
              position: 'absolute',
              top: 0,
              left: 0,
              width: cellWidth,
              height: cellHeight,
              transform: `translate(${column * (cellWidth + GAP)}px, ${y}px)`,
            }}
          >
            {renderItem(index)}
          </div>,
        );
      }
    }
  }

  return (
    <div
      ref={gridRef}
      data-columns={columns}
      style={{ position: 'relative', width: '100%', height: rows === 0 ? 0 : rows * (cellHeight + GAP) - GAP }}
    >
      {cells}
    </div>
  );
}
