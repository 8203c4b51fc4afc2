import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppPort {
  /** Closes the app (on Android); in a browser there is nothing to close. */
  exit(): void;
  /** The system back key; returns the unsubscribe function. */
  onBackButton(handler: () => void): () => void;
  /** Opens an address in an external application; false when it cannot be opened. */
  openExternal(address: string): Promise<boolean>;
}

export function canOpenExternally(address: string): boolean {
  try {
    const url = new URL(address);
    return ['http:', 'https:', 'market:', 'tel:'].includes(url.protocol);
  } catch {
    return false;
  }
}

export const capacitorApp: AppPort = {
  exit() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
  onBackButton(handler) {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = App.addListener('backButton', () => handler());
    return () => void handle.then((h) => h.remove());
  },
  async openExternal(address) {
    if (!canOpenExternally(address)) return false;
    // "_system" hands the address to the platform (browser, store or dialler).
    return window.open(address, '_system') !== null || Capacitor.isNativePlatform();
  },
};
