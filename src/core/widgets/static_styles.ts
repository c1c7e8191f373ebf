/**
 * A class for a fixed set of declarations, written once into a style sheet of its own. Rows of a long
 * list are built many times a second while scrolling; a class costs one attribute where the same
 * declarations inline cost one style write (and parse) each.
 */
const rules = new Map<string, string>();
let sheet: HTMLStyleElement | undefined;

export function staticClass(name: string, declarations: string): string {
  if (typeof document === 'undefined') return name;
  const known = rules.has(name);
  if (known && sheet?.isConnected) return name;
  rules.set(name, `.${name}{${declarations}}\n`);
  if (!sheet?.isConnected) {
    // A document whose head was replaced (a test) gets every rule again.
    sheet = document.createElement('style');
    sheet.dataset.staticStyles = '';
    sheet.textContent = [...rules.values()].join('');
    // First in the head: the styling engine's rules come later and keep the last word.
    document.head.prepend(sheet);
  } else {
    sheet.appendChild(document.createTextNode(rules.get(name)!));
  }
  return name;
}
