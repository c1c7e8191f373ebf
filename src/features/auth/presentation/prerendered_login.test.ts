/*
 * Checks the static sign-in page in index.html against the app's own sources. The first group
 * compares its texts with the catalogue in Chinese and English. The second runs the page's inline
 * script on stored preferences and expects the language and theme that UserPreference reads from
 * the same text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@gen/l10n';
import { UserPreference } from '@/core/preference/user_preference';

// The static sign-in page of index.html carries its own copy of the page's texts: they must stay
// the catalogue's, in both languages, or the app's page would change its words when it takes over.
const html = readFileSync(path.resolve(import.meta.dirname, '../../../../index.html'), 'utf8');
/**
 * Parsing with DOMParser runs no scripts, so these are the texts as written in the file.
 */
const page = new DOMParser().parseFromString(html, 'text/html').getElementById('prelogin')!;

/**
 * Cuts the table out of the inline script. The match ends at the first "};", so no text in the
 * table may contain that.
 */
function englishTable(): Record<string, string> {
  const found = /var en = (\{[\s\S]*?\});/.exec(html);
  if (!found) throw new Error('index.html has no English table');
  // Evaluated, not parsed as JSON, because it is a JavaScript object literal.
  return new Function(`return ${found[1]};`)() as Record<string, string>;
}

describe('the static sign-in page', () => {
  const keysOf = (attribute: string) =>
    [...page.querySelectorAll(`[data-${attribute}]`)].map(
      (el) => [el, el.getAttribute(`data-${attribute}`)!] as const,
    );

  it('shows the catalogue’s Chinese texts', () => {
    const zh = S.load('zh_CN') as unknown as Record<string, string>;
    for (const [el, key] of keysOf('text')) expect(el.textContent, key).toBe(zh[key]);
    for (const [el, key] of keysOf('hint')) expect(el.getAttribute('placeholder'), key).toBe(zh[key]);
    for (const [el, key] of keysOf('label')) expect(el.getAttribute('aria-label'), key).toBe(zh[key]);
  });

  it('switches to the catalogue’s English texts, one for every text it shows', () => {
    const en = S.load('en_US') as unknown as Record<string, string>;
    const table = englishTable();
    const used = new Set([...keysOf('text'), ...keysOf('hint'), ...keysOf('label')].map(([, key]) => key));
    // Equal in both directions: a missing translation fails, and so does a leftover one. The set
    // counts a key used twice once.
    expect(Object.keys(table).sort()).toEqual([...used].sort());
    for (const key of used) expect(table[key], key).toBe(en[key]);
  });
});

describe('the static sign-in page reads the stored preference as the app does', () => {
  const script = [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('script')].find(
    (el) => !el.src && el.textContent.includes('USER_PREFERENCE'),
  )!.textContent;

  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
  });

  // One well-formed record and two with fields of the wrong type, where both readers must fall
  // back alike.
  it.each([
    { language: 'en_US', themeMode: 'dark', fontSize: '14' },
    { language: 5, themeMode: 'light' },
    { language: 'en_US', themeMode: 1, rememberLogin: 'yes' },
  ])('%j', (record) => {
    const text = JSON.stringify(record);
    // Encoded twice: the stored value is a JSON string that itself holds the record's JSON.
    localStorage.setItem('quorvel.pref.USER_PREFERENCE', JSON.stringify(text));
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    document.documentElement.innerHTML = new DOMParser().parseFromString(
      html,
      'text/html',
    ).documentElement.innerHTML;
    // Scripts inserted through innerHTML do not run, so the script is started by hand once the
    // markup is in place.
    new Function(script)();
    const app = UserPreference.fromJson(text);
    const shown = document.getElementById('prelogin')!;
    expect(shown.querySelector('[data-text="welcomeTitle"]')!.textContent).toBe(
      app.language.startsWith('en') ? 'Welcome back' : '欢迎回来',
    );
    expect(shown.classList.contains('pl-dark')).toBe(app.themeMode === 'dark');
  });
});
