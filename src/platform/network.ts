import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** "none" means no connection; any other kind counts as online. */
export type ConnectionKind = 'none' | 'wifi' | 'cellular' | 'unknown';

export interface NetworkPort {
  current(): Promise<ConnectionKind>;
  /** Reports every change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export const capacitorNetwork: NetworkPort = {
  current: async () => (await Network.getStatus()).connectionType,
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connectionType));
    const stopStart = reportOfflineStart(listener);
    return () => {
      stopStart();
      void handle.then((h) => h.remove());
    };
  },
};

/**
 * A browser only reports changes, so the installed web app opened without a connection would never
 * hear "none": it is reported once, right after subscribing, when the browser knows it is offline.
 */
export function reportOfflineStart(listener: (kind: ConnectionKind) => void, isNative = Capacitor.isNativePlatform()): () => void {
  if (isNative || typeof window === 'undefined' || window.navigator.onLine !== false) return () => undefined;
  let live = true;
  queueMicrotask(() => {
    if (live && !window.navigator.onLine) listener('none');
  });
  return () => {
    live = false;
  };
}
