import type { CapacitorConfig } from '@capacitor/cli';
import { platformMinimum } from './scripts/platform_minimum';

const config: CapacitorConfig = {
  appId: 'com.quorvel.trade',
  appName: 'Quorvel Trade',
  webDir: 'dist',
  // Capacitor logs an older WebView as unsupported.
  android: { minWebViewVersion: platformMinimum.webViewChromium },
  plugins: {
    // Start-up releases the splash itself once the app is ready.
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
