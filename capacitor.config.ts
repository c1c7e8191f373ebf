import type { CapacitorConfig } from '@capacitor/cli';
import { platformMinimum } from './scripts/platform_minimum';

/** The page shown instead of the app on a WebView below the minimum (public/). */
export const webViewUpdatePage = 'webview_update.html';

const config: CapacitorConfig = {
  appId: 'com.quorvel.trade',
  appName: 'Quorvel Trade',
  webDir: 'dist',
  // With an error page set, an older WebView loads that page and the splash is not held over it.
  server: { errorPath: webViewUpdatePage },
  android: { minWebViewVersion: platformMinimum.webViewChromium },
  plugins: {
    // Start-up releases the splash itself once the app is ready.
    SplashScreen: { launchAutoHide: false },
    // SafeArea needs no settings: MainActivity draws edge to edge, and the plugin hands the page the
    // insets (env(safe-area-inset-*)) or, on a WebView that cannot report them, pads the WebView.
  },
};

export default config;
