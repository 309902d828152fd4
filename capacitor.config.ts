import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ng.orvela.listener',
  appName: 'Orvela',
  webDir: 'www',
  android: {
    // The app's origin is https://localhost and the stations stream over plain http: without
    // this the WebView refuses the streams. The network security config still limits
    // cleartext to the stream hosts, and the build refuses any other http address.
    allowMixedContent: true,
  },
  plugins: {
    // The app hides the splash as it starts; should that call never answer, it goes by itself after 4 s.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 4000 },
  },
};

export default config;
