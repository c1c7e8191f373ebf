/**
 * The oldest devices the app supports. The Android project's minSdkVersion, the build's syntax target,
 * Capacitor's WebView check and `make test`'s check of the built files all follow these numbers.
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
 * The build's syntax target: the WebView minimum, and browsers of the same vintage for the web
 * build.
 */
export const buildTargets = [
  `chrome${platformMinimum.webViewChromium}`,
  'edge111',
  'firefox114',
  'safari16.4',
];
