import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';

/** Status bar and orientation: what the app sets on its window at start. */
export interface WindowPort {
  setStatusBarColor(hex: string): Promise<void>;
  lockPortrait(): Promise<void>;
}

export const capacitorWindow: WindowPort = {
  async setStatusBarColor(hex) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', hex);
    if (Capacitor.isNativePlatform()) await StatusBar.setBackgroundColor({ color: hex });
  },
  async lockPortrait() {
    // Browsers refuse the lock outside full screen; the manifest keeps Android in portrait anyway.
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  },
};
