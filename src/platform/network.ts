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

export function fakeNetwork(initial: ConnectionKind = 'wifi') {
  let kind = initial;
  const listeners = new Set<(kind: ConnectionKind) => void>();
  return {
    current: async () => kind,
    onChange(listener: (kind: ConnectionKind) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    report(next: ConnectionKind) {
      kind = next;
      for (const l of listeners) l(next);
    },
  } satisfies NetworkPort & { report(next: ConnectionKind): void };
}
