import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, NetworkState } from '../content';
import { connectionKind, createWebNetwork } from '../web/webNetwork';

/** The phone reports the connection's real kind, so an unknown one stays unknown. */
export function nativeConnectionKind(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): ConnectionKind {
  return connectionKind(status, 'other');
}

export function createNativeNetwork(
  network: Pick<typeof Network, 'addListener' | 'getStatus'> = Network,
  fetchImpl: typeof fetch = (i, init) => fetch(i, init),
): NetworkState {
  // The probe look-up is the same request from the web view.
  const { lookup } = createWebNetwork({ fetch: fetchImpl, addStatusListener: () => Promise.resolve({ remove: async () => {} }) });
  return {
    onChange(listener) {
      let removed = false;
      const handle = network.addListener('networkStatusChange', (status) => {
        if (!removed) listener(nativeConnectionKind(status));
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
    async current() {
      return nativeConnectionKind(await network.getStatus());
    },
    lookup,
  };
}
