import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The sign-in redirect comes back through this id used as URL scheme.
  appId: 'com.corvane.vizevo.kivoVizevo',
  appName: 'Ruxel Vizevo',
  webDir: 'www/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'none' },
  },
};

export default config;
