import { fireEvent } from '@testing-library/react';

/** An open sheet's height as a share of the screen's (sheets set theirs in vh). */
export const sheetShare = (sheet: HTMLElement) => parseFloat(getComputedStyle(sheet).height) / 100;

/** A press at y 500, moves by the given pixels (up positive, one after the other), and a release. */
export function dragBy(target: HTMLElement, ups: number[], pointerType = 'touch') {
  let y = 500;
  fireEvent.pointerDown(target, { pointerId: 1, pointerType, clientY: y, button: 0 });
  for (const up of ups) {
    y -= up;
    fireEvent.pointerMove(target, { pointerId: 1, pointerType, clientY: y });
  }
  fireEvent.pointerUp(target, { pointerId: 1, pointerType, clientY: y });
}
