import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ng.orvela.listener',
  appName: 'Orvela',
  webDir: 'www',
  android: {
    // The WebView may only load the http stream hosts the network security config names.
    allowMixedContent: false,
  },
  plugins: {
    // The app hides the splash once it knows its first screen.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
