/*
 * Plays each entrance on a rendered scrolling area in a real browser, whose computed styles and
 * layout show the page moved during the animation and untransformed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { playPageEntrance, type PageTransition } from './pageTransitions.tsx';

// `getByTestId` throws on duplicates, so the first case's area must be gone before the second
// renders.
afterEach(cleanup);

describe('a page coming in, in a real browser', () => {
  it.each<[PageTransition]>([['fadeUpwards'], ['slideFromRight']])(
    '%s moves the page, then leaves nothing behind: a fixed notice inside stands over the screen again',
    async (transition) => {
      render(
        <div data-testid="area" style={{ height: 400, overflow: 'auto' }}>
          <div data-testid="notice" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 40 }} />
        </div>,
      );
      const area = screen.getByTestId('area');
      const notice = screen.getByTestId('notice');
      const animation = playPageEntrance(area, transition);
      expect(animation).not.toBeNull();
      expect(getComputedStyle(area).transform).not.toBe('none');
      await animation!.finished;
      expect(getComputedStyle(area).transform).toBe('none');
      expect(getComputedStyle(area).opacity).toBe('1');
      // A transformed ancestor becomes the containing block of fixed children, so a leftover
      // transform would hold the notice to the 400 px area.
      expect(notice.getBoundingClientRect().bottom).toBe(window.innerHeight);
    },
  );
});
