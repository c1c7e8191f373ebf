import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvel.trade',
  appName: 'Quorvel Trade',
  webDir: 'dist',
  plugins: {
    // Start-up releases the splash itself once the app is ready.
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
