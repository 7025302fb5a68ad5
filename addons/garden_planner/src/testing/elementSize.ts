/**
 * jsdom lays nothing out, so every element measures 0 by 0; this gives every
 * element the size a page's measured areas need, until the returned call puts
 * the real properties back.
 */
export function stubElementSize(width: number, height: number): () => void {
  const prototype = HTMLElement.prototype;
  const saved = {
    width: Object.getOwnPropertyDescriptor(prototype, 'clientWidth'),
    height: Object.getOwnPropertyDescriptor(prototype, 'clientHeight'),
  };
  Object.defineProperty(prototype, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(prototype, 'clientHeight', { configurable: true, get: () => height });
  return () => {
    if (saved.width) Object.defineProperty(prototype, 'clientWidth', saved.width);
    if (saved.height) Object.defineProperty(prototype, 'clientHeight', saved.height);
  };
}
