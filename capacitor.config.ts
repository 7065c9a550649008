import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'sk.miravel.app',
  appName: 'Miravel',
  webDir: 'dist',
  server: {
    // The WebView's origin, https://localhost, owns everything the app stores: the SQLite file
    // in OPFS lives under it. Another scheme or host is another origin, which starts empty and
    // leaves every read mark, plan, bookmark and downloaded chapter behind, unreachable. Never
    // change these two (capacitor-config.test.ts holds them).
    androidScheme: 'https',
    hostname: 'localhost',
  },
  android: { allowMixedContent: false },
  plugins: {
    // Chapter pages go through CapacitorHttp.get (src/platform/http-clients.ts), straight to the
    // site. fetch itself stays the WebView's: patching it would send the worker's WASM and
    // every other same-origin read through the native bridge too.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
