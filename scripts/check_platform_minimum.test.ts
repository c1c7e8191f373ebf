import { describe, expect, it } from 'vitest';
import { gradleMinSdk, webApisAbove } from './check_platform_minimum';

describe('web platform functions above the minimum', () => {
  it.each([
    ['a bare structuredClone call below its release', 'let b=structuredClone(a)', 97, ['structuredClone']],
    ['the same call from the release on', 'let b=structuredClone(a)', 98, []],
    ['a method of the same name', 'x.structuredClone(a);y.$structuredClone(a)', 97, []],
    ['URL.canParse at the declared minimum', 'if(URL.canParse(u))go(u)', 111, ['URL.canParse']],
    [
      'several at once',
      'AbortSignal.any([a,b]);e.showPopover()',
      111,
      ['AbortSignal.any', 'Element.showPopover'],
    ],
    ['none', 'fetch(u).then(r=>r.json())', 111, []],
  ])('%s', (_case, code, chromium, names) => {
    expect(webApisAbove(code, chromium)).toEqual(names);
  });
});

describe('minSdkVersion of the Android project', () => {
  it.each([
    ['ext {\n    minSdkVersion = 24\n    compileSdkVersion = 35\n}', 24],
    ['ext {\n    compileSdkVersion = 35\n}', undefined],
    ['ext {\n    // minSdkVersion = 21 was the template\n    minSdkVersion = 26\n}', 26],
  ])('%#', (text, sdk) => {
    expect(gradleMinSdk(text)).toBe(sdk);
  });
});
