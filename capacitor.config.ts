import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sk.miravel.app',
  appName: 'Miravel',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Chapter pages are fetched natively, so the web view's cross-origin rules do not apply.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
