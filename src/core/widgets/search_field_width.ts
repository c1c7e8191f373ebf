// A search field's width: its usual width, or wider for a hint that would be cut there.
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The width a search field needs to show its whole hint, between `base` and `max`: the hint's text
 * width in the input's own font plus the room the icon and paddings take. Hand `input` to the field's
 * `inputRef`; until it is measured (and where text cannot be measured) the width is `base`.
 */
export function useSearchFieldWidth(hint: string | undefined, base: number, max: number) {
  const input = useRef<HTMLInputElement>(null);
  const [width, setWidth] = useState(base);
  useLayoutEffect(() => {
    const el = input.current;
    if (hint === undefined || !el || typeof OffscreenCanvas === 'undefined') return;
    const context = new OffscreenCanvas(1, 1).getContext('2d');
    if (!context) return;
    const style = getComputedStyle(el);
    context.font = style.font;
    // The field's width less the input's own width is the room the icon and paddings take.
    const room = (el.parentElement?.getBoundingClientRect().width ?? base) - el.clientWidth;
    const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
    const needed = Math.ceil(context.measureText(hint).width + padding + room + 2);
    setWidth(Math.min(max, Math.max(base, needed)));
  }, [hint, base, max]);
  return { input, width };
}
