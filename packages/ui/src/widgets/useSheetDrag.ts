import { useRef, useState, type PointerEvent } from 'react';
import { useListSheetDrag, type ListSheetDragProps } from './useListSheetDrag.ts';

export interface SheetDragOptions {
  /** Shares of the screen's height: where the sheet opens, and the bounds a drag keeps it within. */
  readonly initialShare: number;
  readonly minShare: number;
  readonly maxShare: number;
  /** Called when the pointer lets go of the handle or of a drag of the list, with the share it was left at. */
  readonly onRelease?: (share: number) => void;
}

export interface SheetDrag {
  readonly share: number;
  readonly setShare: (share: number) => void;
  /** Spread on the element the user drags (the handle). */
  readonly handleProps: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
  };
  /**
   * Spread on the sheet's scrolling list, for its content to scroll with the
   * sheet's drag (see `useListSheetDrag`).
   */
  readonly listProps: ListSheetDragProps;
}

/**
 * The height of a bottom sheet that follows a drag of its handle: the pointer
 * is captured on press, so the drag goes on when it leaves the handle.
 */
export function useSheetDrag({ initialShare, minShare, maxShare, onRelease }: SheetDragOptions): SheetDrag {
  const [share, setShare] = useState(initialShare);
  const drag = useRef<{ startY: number; startShare: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    drag.current = { startY: event.clientY, startShare: share };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    if (start === null) return;
    const moved = (start.startY - event.clientY) / window.innerHeight;
    setShare(Math.min(maxShare, Math.max(minShare, start.startShare + moved)));
  };
  const release = () => {
    if (drag.current === null) return;
    drag.current = null;
    onRelease?.(share);
  };
  const listProps = useListSheetDrag({ share, setShare, minShare, maxShare, onRelease });
  return {
    share,
    setShare,
    handleProps: { onPointerDown, onPointerMove, onPointerUp: release, onPointerCancel: release },
    listProps,
  };
}
