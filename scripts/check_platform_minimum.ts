/**
 * Fails when the Android project or the built files (dist/) ask for more than the declared minimum
 * (scripts/platform_minimum.ts): minSdkVersion in android/variables.gradle, the syntax and the
 * language's built-ins through es-check's feature checks, and the web platform's own functions, which
 * es-check does not know, through the table below.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { platformMinimum } from './platform_minimum';

/** A web platform function, as minified code calls it, and the Chromium release that brought it. */
export interface WebApi {
  readonly name: string;
  readonly pattern: RegExp;
  readonly chromium: number;
}

// Functions a library may call without a feature test. Those at or below the minimum stay listed, so
// that lowering the minimum is checked too.
export const webApis: readonly WebApi[] = [
  { name: 'structuredClone', pattern: /(?<![\w$.])structuredClone\(/, chromium: 98 },
  { name: 'AbortSignal.timeout', pattern: /\bAbortSignal\.timeout\(/, chromium: 103 },
  { name: 'AbortSignal.any', pattern: /\bAbortSignal\.any\(/, chromium: 116 },
  { name: 'URL.canParse', pattern: /\bURL\.canParse\(/, chromium: 120 },
  { name: 'URL.parse', pattern: /\bURL\.parse\(/, chromium: 126 },
  { name: 'Element.showPopover', pattern: /\.(?:show|hide|toggle)Popover\(/, chromium: 114 },
  { name: 'CloseWatcher', pattern: /\bnew CloseWatcher\(/, chromium: 120 },
  { name: 'Element.setHTMLUnsafe', pattern: /\.setHTMLUnsafe\(/, chromium: 124 },
  { name: 'Document.parseHTMLUnsafe', pattern: /\bparseHTMLUnsafe\(/, chromium: 124 },
  { name: 'Response.bytes', pattern: /\.bytes\(\)/, chromium: 132 },
  { name: 'scheduler.yield', pattern: /\bscheduler\.yield\(/, chromium: 129 },
  { name: 'Intl.DurationFormat', pattern: /\bIntl\.DurationFormat\b/, chromium: 129 },
  { name: 'Element.moveBefore', pattern: /\.moveBefore\(/, chromium: 133 },
];

/** The table's entries above `chromium` that `code` calls. */
export function webApisAbove(code: string, chromium: number): string[] {
  return webApis.filter((api) => api.chromium > chromium && api.pattern.test(code)).map((api) => api.name);
}

/** The minSdkVersion that android/variables.gradle sets, or undefined. */
export function gradleMinSdk(variablesGradle: string): number | undefined {
  const match = /^\s*minSdkVersion\s*=\s*(\d+)\s*$/m.exec(variablesGradle);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dir, file));
}

function main(): number {
  const { androidSdk, androidVersion, webViewChromium } = platformMinimum;
  const faults: string[] = [];
  const minSdk = gradleMinSdk(readFileSync('android/variables.gradle', 'utf8'));
  if (minSdk !== androidSdk) {
    faults.push(
      `android/variables.gradle: minSdkVersion ${minSdk} is not ${androidSdk} (Android ${androidVersion})`,
    );
  }
  for (const file of jsFiles('dist')) {
    const above = webApisAbove(readFileSync(file, 'utf8'), webViewChromium);
    if (above.length > 0)
      faults.push(`${file}: ${above.join(', ')} need(s) a newer Chromium than ${webViewChromium}`);
  }
  const esCheck = spawnSync(
    'npx',
    [
      'es-check',
      'checkBrowser',
      'dist/**/*.js',
      '--module',
      '--checkFeatures',
      `--browserslistQuery=chrome >= ${webViewChromium}`,
      '--noColor',
    ],
    { encoding: 'utf8' },
  );
  if (esCheck.status !== 0) {
    const text = `${esCheck.stdout}${esCheck.stderr}`;
    // Its own error lines name the file and the feature; the stack traces say nothing more.
    const lines = text.split('\n').filter((line) => /erroring file|· error:/.test(line));
    faults.push(`es-check (Chromium ${webViewChromium}):\n${(lines.length > 0 ? lines : [text]).join('\n')}`);
  }
  for (const fault of faults) console.error(fault);
  if (faults.length === 0) {
    console.log(
      `Built files and Android project fit Android ${androidVersion} with WebView ${webViewChromium}`,
    );
  }
  return faults.length === 0 ? 0 : 1;
}

if (process.argv[1]?.endsWith('check_platform_minimum.ts')) process.exit(main());
