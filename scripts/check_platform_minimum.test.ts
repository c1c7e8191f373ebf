/*
 * Runs the exported checks on short literal snippets and on the committed Android files, comparing
 * complete results, so the wording and order of the fault messages are part of what is fixed here.
 * Importing the module does not start its main, which runs only when process.argv[1] ends in that
 * script's name. File paths are relative, so the tests need the project root as working directory
 * and the libraries installed in node_modules.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  buildToolFaults,
  engineMinimum,
  gradleMinSdk,
  includedProjectDirs,
  readsRootApiLevels,
  webApisAbove,
} from './check_platform_minimum';
import { browserMinimum, buildTargets, browserslistQuery, platformMinimum } from './platform_minimum';

/**
 * Literal numbers, so the cases below keep their results when platform_minimum.ts changes. A case
 * overrides one engine to place it just below or at a release.
 */
const declared = { chromium: 111, firefox: 125, safari: 16.4 };

describe('web platform functions above the minimum', () => {
  // An entry is reported when its release is greater than the minimum: 98 > 97 is, 98 > 98 is not.
  // URL.canParse needs 120, 115 and 17 against 111, 125 and 16.4, so Chromium and Safari are named
  // and Firefox is not. The lookbehind in structuredClone's pattern rejects a preceding dot,
  // dollar sign or word character.
  it.each([
    [
      'a bare structuredClone call below its release',
      'let b=structuredClone(a)',
      { ...declared, chromium: 97 },
      ['structuredClone (chromium 98)'],
    ],
    ['the same call from the release on', 'let b=structuredClone(a)', { ...declared, chromium: 98 }, []],
    [
      'a method of the same name',
      'x.structuredClone(a);y.$structuredClone(a)',
      { ...declared, chromium: 97 },
      [],
    ],
    [
      'URL.canParse, above two engines at once',
      'if(URL.canParse(u))go(u)',
      declared,
      ['URL.canParse (chromium 120, safari 17)'],
    ],
    [
      'an engine that has no release with it',
      'await scheduler.yield()',
      declared,
      ['scheduler.yield (chromium 129, firefox none, safari none)'],
    ],
    [
      'Intl.Segmenter on an older Firefox',
      'new Intl.Segmenter(void 0,{granularity:`grapheme`})',
      { ...declared, firefox: 124 },
      ['Intl.Segmenter (firefox 125)'],
    ],
    [
      'a :has() rule on an older Firefox',
      '.pl-field:has(.pl-input:not(:placeholder-shown)) .pl-label{}',
      { ...declared, firefox: 120 },
      ['the :has() selector (firefox 121)'],
    ],
    ['none', 'fetch(u).then(r=>r.json())', declared, []],
  ])('%s', (_case, code, minimum, names) => {
    expect(webApisAbove(code, minimum)).toEqual(names);
  });

  it('checks each declared browser: Chrome and Edge as Chromium, with the WebView', () => {
    expect(engineMinimum()).toEqual({
      chromium: Math.min(platformMinimum.webViewChromium, browserMinimum.chrome, browserMinimum.edge),
      firefox: browserMinimum.firefox,
      safari: browserMinimum.safari,
    });
    // The build and the check name the same browsers.
    expect(buildTargets).toEqual(['chrome111', 'edge111', 'firefox125', 'safari16.4']);
    expect(browserslistQuery).toBe('chrome >= 111, edge >= 111, firefox >= 125, safari >= 16.4');
  });
});

describe('minSdkVersion of the Android project', () => {
  // The pattern allows only whitespace before the name, so the commented-out 21 is passed over and
  // 26 is found.
  it.each([
    ['ext {\n    minSdkVersion = 24\n    compileSdkVersion = 35\n}', 24],
    ['ext {\n    compileSdkVersion = 35\n}', undefined],
    ['ext {\n    // minSdkVersion = 21 was the template\n    minSdkVersion = 26\n}', 26],
  ])('%#', (text, sdk) => {
    expect(gradleMinSdk(text)).toBe(sdk);
  });
});

describe('build tools for the target API level', () => {
  const agp = (version: string) =>
    `dependencies {\n        classpath 'com.android.tools.build:gradle:${version}'\n}`;
  // The doubled backslash yields the escaped colon that a properties file holds.
  const wrapper = (version: string) =>
    `distributionUrl=https\\://services.gradle.org/distributions/gradle-${version}-all.zip`;

  // Versions compare part by part as numbers: 8.11.1 is below 8.13 because 11 < 13, and 8.9.0 is
  // below 8.9.1 in the third part. Plugin 9.0.0 is new enough for API 36 but still fails, as its
  // line has no Gradle entry. The committed files are read while tests are collected, so a missing
  // one fails the whole file.
  it.each([
    [
      'the committed versions',
      readFileSync('android/build.gradle', 'utf8'),
      readFileSync('android/gradle/wrapper/gradle-wrapper.properties', 'utf8'),
      [],
    ],
    ['the first plugin release for API 36', agp('8.9.1'), wrapper('8.11.1'), []],
    [
      'the template plugin, older than API 36',
      agp('8.7.2'),
      wrapper('8.11.1'),
      ['Android Gradle Plugin 8.7.2 does not build for API 36 (8.9.1 or newer)'],
    ],
    [
      '8.9.0, one patch short',
      agp('8.9.0'),
      wrapper('8.11.1'),
      ['Android Gradle Plugin 8.9.0 does not build for API 36 (8.9.1 or newer)'],
    ],
    [
      'a wrapper too old for the plugin',
      agp('8.13.0'),
      wrapper('8.11.1'),
      ['Gradle 8.11.1 is too old for Android Gradle Plugin 8.13.0 (8.13 or newer)'],
    ],
    [
      'a plugin line the table does not know',
      agp('9.0.0'),
      wrapper('9.1.0'),
      ['no known Gradle minimum for Android Gradle Plugin 9.0.0'],
    ],
    [
      'no plugin named',
      'buildscript {}',
      wrapper('8.14.3'),
      ['android/build.gradle names no Android Gradle Plugin version'],
    ],
  ])('%s', (_case, rootBuildGradle, wrapperProperties, faults) => {
    expect(buildToolFaults(36, rootBuildGradle, wrapperProperties)).toEqual(faults);
  });
});

describe("the libraries' API levels", () => {
  // Both levels must come from rootProject.ext, each on the line of its own keyword; the last case
  // meets only the compile half.
  it.each([
    [
      "Capacitor's pattern",
      "compileSdk project.hasProperty('compileSdkVersion') ? rootProject.ext.compileSdkVersion : 35\n" +
        "targetSdkVersion project.hasProperty('targetSdkVersion') ? rootProject.ext.targetSdkVersion : 35",
      true,
    ],
    ['fixed levels', 'compileSdk 35\ntargetSdkVersion 35', false],
    ['a fixed target', 'compileSdkVersion rootProject.ext.compileSdkVersion\ntargetSdkVersion 34', false],
  ])('%s', (_case, text, reads) => {
    expect(readsRootApiLevels(text)).toBe(reads);
  });

  it('every library that the sync includes takes them from variables.gradle', () => {
    const dirs = includedProjectDirs(readFileSync('android/capacitor.settings.gradle', 'utf8'));
    // These two known libraries keep the loop from passing on an empty list, should the settings
    // pattern stop matching.
    expect(dirs).toContain('../node_modules/@capacitor/android/capacitor');
    expect(dirs).toContain('../node_modules/@capacitor-community/safe-area/android');
    for (const dir of dirs) {
      // The settings file's paths are relative to android/. A listed library without a
      // build.gradle throws here, whereas androidFaults skips it.
      const gradle = readFileSync(`android/${dir}/build.gradle`, 'utf8');
      expect(readsRootApiLevels(gradle), dir).toBe(true);
    }
  });
});
