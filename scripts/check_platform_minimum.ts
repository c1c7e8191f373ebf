/**
 * Fails when the Android project or the built files (dist/) disagree with scripts/platform_minimum.ts:
 * minSdkVersion, the target and compile API levels and the build tools that support them; the
 * syntax and the language's built-ins through es-check's feature checks, for every declared browser;
 * and the web platform's own functions and selectors, which es-check does not know, through the
 * table below, for every declared engine.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webViewUpdatePage } from '../capacitor.config';
import { androidTargetSdk, browserMinimum, browserslistQuery, platformMinimum } from './platform_minimum';

export type Engine = 'chromium' | 'firefox' | 'safari';

/**
 * A web platform function or selector, as minified code or a page writes it, and the release of each
 * engine that brought it (null: no release of that engine we could declare has it).
 */
export interface WebApi {
  readonly name: string;
  readonly pattern: RegExp;
  readonly since: Readonly<Record<Engine, number | null>>;
}

// What a library or a page may use without a feature test. Entries at or below the minimum stay
// listed, so that lowering the minimum is checked too.
export const webApis: readonly WebApi[] = [
  {
    name: 'structuredClone',
    pattern: /(?<![\w$.])structuredClone\(/,
    since: { chromium: 98, firefox: 94, safari: 15.4 },
  },
  {
    name: 'AbortSignal.timeout',
    pattern: /\bAbortSignal\.timeout\(/,
    since: { chromium: 103, firefox: 100, safari: 16 },
  },
  {
    name: 'AbortSignal.any',
    pattern: /\bAbortSignal\.any\(/,
    since: { chromium: 116, firefox: 124, safari: 17.4 },
  },
  { name: 'URL.canParse', pattern: /\bURL\.canParse\(/, since: { chromium: 120, firefox: 115, safari: 17 } },
  { name: 'URL.parse', pattern: /\bURL\.parse\(/, since: { chromium: 126, firefox: 126, safari: 18 } },
  {
    name: 'Element.showPopover',
    pattern: /\.(?:show|hide|toggle)Popover\(/,
    since: { chromium: 114, firefox: 125, safari: 17 },
  },
  {
    name: 'CloseWatcher',
    pattern: /\bnew CloseWatcher\(/,
    since: { chromium: 120, firefox: null, safari: null },
  },
  {
    name: 'Element.setHTMLUnsafe',
    pattern: /\.setHTMLUnsafe\(/,
    since: { chromium: 124, firefox: 123, safari: 17.4 },
  },
  {
    name: 'Document.parseHTMLUnsafe',
    pattern: /\bparseHTMLUnsafe\(/,
    since: { chromium: 124, firefox: 123, safari: 17.4 },
  },
  { name: 'Response.bytes', pattern: /\.bytes\(\)/, since: { chromium: 132, firefox: 128, safari: 18 } },
  {
    name: 'scheduler.yield',
    pattern: /\bscheduler\.yield\(/,
    since: { chromium: 129, firefox: null, safari: null },
  },
  {
    name: 'Intl.DurationFormat',
    pattern: /\bIntl\.DurationFormat\b/,
    since: { chromium: 129, firefox: 136, safari: 16.4 },
  },
  {
    name: 'Element.moveBefore',
    pattern: /\.moveBefore\(/,
    since: { chromium: 133, firefox: null, safari: null },
  },
  {
    name: 'Intl.Segmenter',
    pattern: /\bIntl\.Segmenter\b/,
    since: { chromium: 87, firefox: 125, safari: 14.1 },
  },
  // A browser without it drops the whole rule, the other selectors of its list included.
  { name: 'the :has() selector', pattern: /:has\(/, since: { chromium: 105, firefox: 121, safari: 15.4 } },
];

/** The oldest release of each engine that the declared minimum admits. */
export function engineMinimum(): Record<Engine, number> {
  return {
    chromium: Math.min(platformMinimum.webViewChromium, browserMinimum.chrome, browserMinimum.edge),
    firefox: browserMinimum.firefox,
    safari: browserMinimum.safari,
  };
}

/** The table's entries that `code` uses and that an engine's oldest declared release lacks. */
export function webApisAbove(code: string, minimum: Readonly<Record<Engine, number>>): string[] {
  const found: string[] = [];
  for (const api of webApis) {
    if (!api.pattern.test(code)) continue;
    const lacking = (Object.keys(minimum) as Engine[]).filter((engine) => {
      const since = api.since[engine];
      return since === null || since > minimum[engine];
    });
    if (lacking.length > 0) {
      const needs = lacking.map((engine) => `${engine} ${api.since[engine] ?? 'none'}`).join(', ');
      found.push(`${api.name} (${needs})`);
    }
  }
  return found;
}

/** A numeric `name = N` of android/variables.gradle, or undefined. */
export function gradleVariable(variablesGradle: string, name: string): number | undefined {
  const match = new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm').exec(variablesGradle);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/** The minSdkVersion that android/variables.gradle sets, or undefined. */
export function gradleMinSdk(variablesGradle: string): number | undefined {
  return gradleVariable(variablesGradle, 'minSdkVersion');
}

// From the Android Gradle Plugin's release notes: the first plugin release that builds for an API
// level, and the oldest Gradle each plugin line runs on.
const agpForApiLevel: Readonly<Record<number, string>> = { 35: '8.6.0', 36: '8.9.1' };
const gradleForAgpLine: Readonly<Record<string, string>> = {
  '8.6': '8.7',
  '8.7': '8.9',
  '8.8': '8.10.2',
  '8.9': '8.11.1',
  '8.10': '8.11.1',
  '8.11': '8.13',
  '8.12': '8.13',
  '8.13': '8.13',
};

function compareVersions(a: string, b: string): number {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** What the build tools lack for `apiLevel`: the plugin from the root build.gradle, Gradle from the wrapper. */
export function buildToolFaults(
  apiLevel: number,
  rootBuildGradle: string,
  wrapperProperties: string,
): string[] {
  const agp = /com\.android\.tools\.build:gradle:(\d+(?:\.\d+)+)/.exec(rootBuildGradle)?.[1];
  const gradle = /gradle-(\d+(?:\.\d+)+)-(?:all|bin)\.zip/.exec(wrapperProperties)?.[1];
  if (agp === undefined) return ['android/build.gradle names no Android Gradle Plugin version'];
  if (gradle === undefined)
    return ['android/gradle/wrapper/gradle-wrapper.properties names no Gradle version'];
  const faults: string[] = [];
  const agpNeeded = agpForApiLevel[apiLevel];
  if (agpNeeded === undefined) faults.push(`no known Android Gradle Plugin release for API ${apiLevel}`);
  else if (compareVersions(agp, agpNeeded) < 0)
    faults.push(`Android Gradle Plugin ${agp} does not build for API ${apiLevel} (${agpNeeded} or newer)`);
  const gradleNeeded = gradleForAgpLine[agp.split('.').slice(0, 2).join('.')];
  if (gradleNeeded === undefined) faults.push(`no known Gradle minimum for Android Gradle Plugin ${agp}`);
  else if (compareVersions(gradle, gradleNeeded) < 0)
    faults.push(`Gradle ${gradle} is too old for Android Gradle Plugin ${agp} (${gradleNeeded} or newer)`);
  return faults;
}

/** Whether a library's build.gradle takes the API levels from android/variables.gradle. */
export function readsRootApiLevels(buildGradle: string): boolean {
  return (
    /\bcompileSdk(?:Version)?\b[^\n]*\brootProject\.ext\.compileSdkVersion\b/.test(buildGradle) &&
    /\btargetSdkVersion\b[^\n]*\brootProject\.ext\.targetSdkVersion\b/.test(buildGradle)
  );
}

/** The folders of the Android libraries that capacitor.settings.gradle includes. */
export function includedProjectDirs(settingsGradle: string): string[] {
  return [...settingsGradle.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => m[1]!);
}

function files(dir: string, extensions: readonly string[]): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.some((extension) => file.endsWith(extension)))
    .map((file) => join(dir, file));
}

function androidFaults(): string[] {
  const { androidSdk, androidVersion } = platformMinimum;
  const faults: string[] = [];
  const variables = readFileSync('android/variables.gradle', 'utf8');
  const minSdk = gradleMinSdk(variables);
  if (minSdk !== androidSdk) {
    faults.push(
      `android/variables.gradle: minSdkVersion ${minSdk} is not ${androidSdk} (Android ${androidVersion})`,
    );
  }
  for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
    const level = gradleVariable(variables, name);
    if (level !== androidTargetSdk)
      faults.push(`android/variables.gradle: ${name} ${level} is not ${androidTargetSdk}`);
  }
  faults.push(
    ...buildToolFaults(
      androidTargetSdk,
      readFileSync('android/build.gradle', 'utf8'),
      readFileSync('android/gradle/wrapper/gradle-wrapper.properties', 'utf8'),
    ),
  );
  // A library that fixes its own API levels ignores variables.gradle.
  for (const dir of includedProjectDirs(readFileSync('android/capacitor.settings.gradle', 'utf8'))) {
    const file = join('android', dir, 'build.gradle');
    if (existsSync(file) && !readsRootApiLevels(readFileSync(file, 'utf8')))
      faults.push(`${file}: compileSdk or targetSdkVersion not taken from variables.gradle`);
  }
  return faults;
}

function webFaults(): string[] {
  const faults: string[] = [];
  const minimum = engineMinimum();
  for (const file of files('dist', ['.js', '.css', '.html'])) {
    const above = webApisAbove(readFileSync(file, 'utf8'), minimum);
    if (above.length > 0) faults.push(`${file}: ${above.join('; ')} above the declared minimum`);
  }
  const updatePage = join('dist', webViewUpdatePage);
  const named = existsSync(updatePage)
    ? [...readFileSync(updatePage, 'utf8').matchAll(/WebView (\d+)/g)].map((m) => Number(m[1]))
    : [];
  if (named.length === 0 || named.some((version) => version !== platformMinimum.webViewChromium))
    faults.push(`${updatePage}: does not name WebView ${platformMinimum.webViewChromium} as the minimum`);
  const esCheck = spawnSync(
    'npx',
    [
      'es-check',
      'checkBrowser',
      'dist/**/*.js',
      '--module',
      '--checkFeatures',
      `--browserslistQuery=${browserslistQuery}`,
      '--noColor',
    ],
    { encoding: 'utf8' },
  );
  if (esCheck.status !== 0) {
    const text = `${esCheck.stdout}${esCheck.stderr}`;
    // Its own error lines name the file and the feature; the stack traces say nothing more.
    const lines = text.split('\n').filter((line) => /erroring file|· error:/.test(line));
    faults.push(`es-check (${browserslistQuery}):\n${(lines.length > 0 ? lines : [text]).join('\n')}`);
  }
  return faults;
}

function main(): number {
  const faults = [...androidFaults(), ...webFaults()];
  for (const fault of faults) console.error(fault);
  if (faults.length === 0) {
    const { androidVersion, webViewChromium } = platformMinimum;
    console.log(
      `Android project targets API ${androidTargetSdk} and fits Android ${androidVersion} with WebView ` +
        `${webViewChromium}; built files fit ${browserslistQuery}`,
    );
  }
  return faults.length === 0 ? 0 : 1;
}

if (process.argv[1]?.endsWith('check_platform_minimum.ts')) process.exit(main());
