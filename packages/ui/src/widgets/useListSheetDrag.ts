import { useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';

/** A finger that moves less than this stays a tap on the row under it. */
const TAP_SLOP_PX = 8;

export interface ListSheetDragOptions {
  /** The sheet's height as a share of the screen's, and its setter (those of the handle's drag). */
  readonly share: number;
  readonly setShare: (share: number) => void;
  readonly minShare: number;
  readonly maxShare: number;
  /** Called when a drag of the list lets go, with the share it left the sheet at. */
  readonly onRelease?: (share: number) => void;
}

/** What a sheet's scrolling list is given: its pointer handlers and the touch rule they need. */
export interface ListSheetDragProps {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  readonly onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  readonly style: CSSProperties;
}

interface Gesture {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
}

/**
 * A touch drag on the sheet's scrolling list, as on a draggable scrollable
 * sheet: moving up grows the sheet to its top limit and only then scrolls the
 * list; moving down scrolls the list back to its top and only then shrinks the
 * sheet toward its lower limit. The browser must leave touches on the list to
 * these handlers (touch-action none on it), or it would take the gesture for
 * its own scrolling and cancel the pointer; so the list is scrolled here, and
 * without the browser's fling. The sheet gives touches back to the browser
 * once at its top limit, where scrolling is what a drag means (a cancelled
 * pointer ends the gesture here). Mouse and pen are left alone: the wheel and
 * the scrollbar scroll the list as before.
 */
export function useListSheetDrag({
  share,
  setShare,
  minShare,
  maxShare,
  onRelease,
}: ListSheetDragOptions): ListSheetDragProps {
  const gesture = useRef<Gesture | null>(null);
  // Several moves can come before the next render: each goes on from the last.
  const current = useRef(share);
  // The click that may end a drag must not open the row under the finger.
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Every press starts afresh: a touch drag brings no click, and the mouse's
    // next click must not be taken for its end.
    dragged.current = false;
    if (event.pointerType !== 'touch') return;
    // React passes on the events of a dialog opened from the sheet's content
    // (a portal, elsewhere in the page): a drag there is not the list's.
    if (!(event.target instanceof Node) || !event.currentTarget.contains(event.target)) return;
    current.current = share;
    gesture.current = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const drag = gesture.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    if (!drag.dragging) {
      if (Math.abs(event.clientY - drag.startY) < TAP_SLOP_PX) return;
      drag.dragging = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const list = event.currentTarget;
    const screenHeight = window.innerHeight;
    // Pixels moved up since the last move (the first counts from the press).
    let up = drag.lastY - event.clientY;
    drag.lastY = event.clientY;
    let next = current.current;
    if (up > 0) {
      const grow = Math.min(up, Math.max(0, (maxShare - next) * screenHeight));
      next += grow / screenHeight;
      up -= grow;
      if (up > 0) list.scrollTop += up;
    } else {
      const back = Math.min(-up, list.scrollTop);
      list.scrollTop -= back;
      next += (up + back) / screenHeight;
    }
    next = Math.min(maxShare, Math.max(minShare, next));
    if (next !== current.current) {
      current.current = next;
      setShare(next);
    }
  };

  const release = (event: PointerEvent<HTMLElement>) => {
    const drag = gesture.current;
    if (drag?.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (drag.dragging) onRelease?.(current.current);
  };

  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    // A click from the keyboard (detail 0) is never the end of a drag.
    if (!dragged.current || event.detail === 0) return;
    dragged.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: release,
    onPointerCancel: release,
    onClickCapture,
    // Below its top limit the sheet takes the finger; at it, the browser scrolls
    // the list with its own fling, and the handle alone lowers the sheet again.
    style: { touchAction: share < maxShare ? 'none' : 'pan-y' },
  };
}
