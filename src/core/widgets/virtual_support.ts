import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

/**
 * The standard viewport observer, except that a viewport without layout (height 0: not yet laid out, or
 * a test document) counts as `fallbackHeight` tall, so the rows it should hold are rendered.
 */
export function observeRectWithFallback(fallbackHeight: () => number) {
  return <TScroll extends Element>(
    instance: Virtualizer<TScroll, Element>,
    cb: (rect: { width: number; height: number }) => void,
  ) =>
    observeElementRect(instance, (rect) => {
      cb(rect.height > 0 ? rect : { width: rect.width, height: fallbackHeight() });
    });
}
