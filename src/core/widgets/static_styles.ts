/**
 * A class for a fixed set of declarations, written once into a style sheet of its own. Rows of a long
 * list are built many times a second while scrolling; a class costs one attribute where the same
 * declarations inline cost one style write (and parse) each.
 */
const rules = new Map<string, string>();
let sheet: HTMLStyleElement | undefined;

export function staticClass(name: string, declarations: string): string {
  staticRules(name, `.${name}{${declarations}}`);
  return name;
}

/** Rules of any kind (a pseudo-element, keyframes) under `key`, written once like a class. */
export function staticRules(key: string, css: string): void {
  if (typeof document === 'undefined') return;
  const known = rules.has(key);
  if (known && sheet?.isConnected) return;
  rules.set(key, `${css}\n`);
  if (!sheet?.isConnected) {
    // A document whose head was replaced (a test) gets every rule again.
    sheet = document.createElement('style');
    sheet.dataset.staticStyles = '';
    sheet.textContent = [...rules.values()].join('');
    // First in the head: the styling engine's rules come later and keep the last word.
    document.head.prepend(sheet);
  } else {
    sheet.appendChild(document.createTextNode(rules.get(key)!));
  }
}
