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
    return () => void handle.then((h) => h.remove());
  },
};
