/*
 * Hands out a ref and the size of its element, measured in a layout effect and again on each
 * resize until unmount.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

const NONE: MeasuredSize = { width: 0, height: 0 };

/** The inner size of the element behind the ref, followed as it resizes (measured before the first paint). */
export function useMeasuredSize<E extends HTMLElement>(): [RefObject<E | null>, MeasuredSize] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState<MeasuredSize>(NONE);
  useLayoutEffect(() => {
    const element = ref.current;
    // The effect runs on mount only, so the element must be attached by then.
    if (!element) return;
    const update = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Returning the previous object lets React skip a render when neither side changed.
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    };
    update();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
