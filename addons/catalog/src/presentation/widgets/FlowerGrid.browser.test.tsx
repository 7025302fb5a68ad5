/*
 * Draws FlowerGrid inside a real scroller, because its rows follow from measured widths, heights
 * and scroll positions. Scrolling supplies the scroller and numbered cells, and cellNumbers reads
 * back which ones are in the document. Measuring, scroll updates and the extra rows arrive in
 * later renders, so the tests wait for them before asserting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { FlowerGrid } from './FlowerGrid.tsx';

// Document-wide queries for [data-columns] would otherwise find a grid left by an earlier test.
afterEach(cleanup);

function Scrolling({ count, width, list = 'a' }: { count: number; width: number; list?: string }) {
  // State, not a ref: attaching the div must cause a second render that hands FlowerGrid a
  // non-null scroller to measure.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller" style={{ width, height: 800, overflowY: 'auto' }}>
      <div style={{ height: 40 }}>en-tête</div>
      <FlowerGrid
        count={count}
        keyOf={(index) => `fleur-${index}`}
        renderItem={(index) => (
          <div data-testid="cell" data-list={list}>
            {index}
          </div>
        )}
        scrollElement={scroller}
      />
    </div>
  );
}

const cellNumbers = () => screen.queryAllByTestId('cell').map((cell) => Number(cell.textContent));

describe('FlowerGrid laid out by the browser', () => {
  it('builds only the rows in and near the view, with the common column rule and cell shape', async () => {
    render(<Scrolling count={500} width={412} />);
    await waitFor(() => expect(cellNumbers().length).toBeGreaterThan(0));
    const built = cellNumbers();
    // Holds before and after the extra rows arrive: 6 cells, then 12.
    expect(built.length).toBeLessThan(30);
    expect(built).toContain(0);
    expect(document.querySelector('[data-columns]')?.getAttribute('data-columns')).toBe('2');
    const first = screen.getAllByTestId('cell')[0]!.parentElement!.getBoundingClientRect();
    // (412 - 12) / 2 = 200; the 0.75 ratio then makes a cell about 266.7 px high.
    expect(first.width).toBeCloseTo(200, 0);
    expect(first.width / first.height).toBeCloseTo(0.75, 2);
    // The whole list's height is there to scroll through: 250 rows.
    const scroller = screen.getByTestId('scroller');
    // The 40 px header, then 250 rows with a gap after each but the last; precision -1 allows a
    // difference under 5 px.
    expect(scroller.scrollHeight).toBeCloseTo(40 + 250 * (first.height + 12) - 12, -1);

    scroller.scrollTop = scroller.scrollHeight;
    await waitFor(() => expect(cellNumbers()).toContain(499));
    expect(cellNumbers()).not.toContain(0);
    const last = screen.getAllByTestId('cell').find((cell) => cell.textContent === '499')!.parentElement!;
    // Index 499 is row 249, column 1, so it starts one cell and one gap in: 200 + 12.
    expect(last.getBoundingClientRect().left).toBeCloseTo(scroller.getBoundingClientRect().left + 212, 0);
  });

  it('builds the rows around the view again once a new list has been drawn', async () => {
    const { rerender } = render(<Scrolling count={500} width={412} />);
    // Rows 0 to 2 fill the 800 px view; three more are built below it.
    await waitFor(() => expect(cellNumbers()).toEqual(Array.from({ length: 12 }, (_, i) => i)));
    rerender(<Scrolling count={500} width={412} list="b" />);
    await waitFor(() => {
      const cells = screen.getAllByTestId('cell');
      // The new renderItem first draws 6 cells; asking for twelve "b" waits for the extra rows
      // too.
      expect(cells.map((cell) => cell.dataset.list)).toEqual(Array(12).fill('b'));
    });
    expect(cellNumbers()).toEqual(Array.from({ length: 12 }, (_, i) => i));
  });

  it('takes more columns on a wider view', async () => {
    render(<Scrolling count={40} width={1000} />);
    await waitFor(() => expect(document.querySelector('[data-columns]')?.getAttribute('data-columns')).toBe('6'));
  });
});
