/*
 * Checks that a class rule is written once while its sheet stays in the head, and that a removed
 * sheet is rebuilt with every earlier rule. The steps share the module's rule map and sheet, so
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import { staticClass } from './static_styles';

const sheetText = () => document.head.querySelector('style[data-static-styles]')?.textContent ?? '';

describe('staticClass', () => {
  it('writes a class once, and every class again into a new sheet once its sheet is gone', () => {
    expect(staticClass('t-one', 'color:red')).toBe('t-one');
    staticClass('t-one', 'color:red');
    expect(sheetText().match(/\.t-one\{/g)).toHaveLength(1);

    // The next call finds the sheet disconnected and builds a new one from the whole map, which
    // brings back t-one too.
    document.head.querySelector('style[data-static-styles]')!.remove();
    staticClass('t-two', 'color:blue');
    expect(sheetText()).toContain('.t-one{color:red}');
    expect(sheetText()).toContain('.t-two{color:blue}');

    const el = document.createElement('div');
    el.className = 't-two';
    document.body.append(el);
    expect(getComputedStyle(el).color).toBe('rgb(0, 0, 255)');
    el.remove();
  });
});
