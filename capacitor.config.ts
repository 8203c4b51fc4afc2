import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.halvoren.orlindehr',
  appName: 'HALVOREN TRAVELS',
  webDir: 'dist',
  server: {
    // Serve the bundled web build from https://localhost; no remote url and no extra
    // navigation hosts, so the WebView never leaves the app's own pages.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    // Android 15 and later draw edge to edge (no opt-out at target 36) and no longer shrink the
    // window for the keyboard. MainActivity gives the web view its margins (bars, cutout and
    // keyboard); Capacitor's own handler knows no keyboard, so it stays off.
    adjustMarginsForEdgeToEdge: 'disable',
    // Off for every build type, so a release APK never exposes the WebView to remote devtools.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The ERP back end sends no CORS headers; native HTTP lets fetch reach it from the WebView.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
