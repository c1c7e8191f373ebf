/**
 * A class for a fixed set of declarations, written once into a style sheet of its own. Rows of a long
 * list are built many times a second while scrolling; a class costs one attribute where the same
 * declarations inline cost one style write each, and rows sharing it share their computed style.
 */
const written = new Set<string>();
let sheet: HTMLStyleElement | undefined;

export function staticClass(name: string, declarations: string): string {
  if (written.has(name) || typeof document === 'undefined') return name;
  written.add(name);
  if (!sheet?.isConnected) {
    sheet = document.createElement('style');
    sheet.dataset.staticStyles = '';
    // First in the head, so the styling engine's rules come later and keep the last word.
    document.head.prepend(sheet);
  }
  sheet.appendChild(document.createTextNode(`.${name}{${declarations}}\n`));
  return name;
}
