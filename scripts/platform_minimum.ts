/**
 * The oldest devices and browsers the app supports, and the Android API level it is built for. The
 * Android project's minSdkVersion and targets, the build's syntax targets, Capacitor's WebView check
 * and `make test`'s check of the built files all follow these numbers.
 *
 * Android 7.0 can update its WebView to Chromium 119; Android 6.0 stops at 106, below the text and
 * chart code the app ships (String.prototype.toWellFormed needs 111).
 */
export const platformMinimum = {
  androidVersion: '7.0',
  androidSdk: 24,
  webViewChromium: 111,
} as const;

/**
 * The oldest browsers the web build supports: Chrome and Edge of the WebView's release, Firefox from
 * Intl.Segmenter (125), Safari from String.prototype.toWellFormed (16.4).
 */
export const browserMinimum = {
  chrome: platformMinimum.webViewChromium,
  edge: platformMinimum.webViewChromium,
  firefox: 125,
  safari: 16.4,
} as const;

/** The API level the Android app targets and compiles against (the store's rule since August 2026). */
export const androidTargetSdk = 36;

/** The build's syntax targets, one per supported browser. */
export const buildTargets = Object.entries(browserMinimum).map(
  ([browser, version]) => `${browser}${version}`,
);

/** The same browsers as a browserslist query. */
export const browserslistQuery = Object.entries(browserMinimum)
  .map(([browser, version]) => `${browser} >= ${version}`)
  .join(', ');
