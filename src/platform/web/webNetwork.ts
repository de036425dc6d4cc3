import type { ConnectionStatus } from '@capacitor/network';
import { SocketError, type ConnectionKind, type NetworkState } from '../content';

const PROBE_TIMEOUT_MS = 5000;
// A page cannot read DNS answers; reaching the host proves the name resolved, so the look-up
// answers one placeholder IPv4 address.
const REACHED: readonly Uint8Array[] = [Uint8Array.of(0, 0, 0, 0)];
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/**
 * The app's kind of a reported connection. `unknown` is what a connected one of no named type
 * counts as: browsers without the Network Information API only say "online", a connection of
 * some usable kind, which for the app's purposes is Wi-Fi; a phone names real kinds, so an
 * unknown one stays "other" there.
 */
export function connectionKind(
  status: Pick<ConnectionStatus, 'connected' | 'connectionType'>,
  unknown: ConnectionKind = 'wifi',
): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return unknown;
  }
}

export interface NetworkDeps {
  fetch: typeof fetch;
  addStatusListener: (listener: (status: ConnectionStatus) => void) => Promise<{ remove: () => Promise<void> }>;
  /** The connection's status now; by default what the browser says. */
  status?: () => Promise<ConnectionStatus>;
}

// The browser's names of a connection's type (and of its effective speed where the type is not
// told), in the four types of a connection status. Any other name is 'unknown'.
const BROWSER_TYPES: Readonly<Record<string, ConnectionStatus['connectionType']>> = {
  bluetooth: 'cellular',
  cellular: 'cellular',
  none: 'none',
  ethernet: 'wifi',
  wifi: 'wifi',
  wimax: 'wifi',
  'slow-2g': 'cellular',
  '2g': 'cellular',
  '3g': 'cellular',
  '4g': 'wifi',
};

interface BrowserConnection {
  type?: string;
  effectiveType?: string;
}

function browserConnectionType(nav: Navigator): ConnectionStatus['connectionType'] {
  const connection = (nav as Navigator & { connection?: BrowserConnection }).connection;
  const name = connection?.type || connection?.effectiveType;
  return (typeof name === 'string' && Object.hasOwn(BROWSER_TYPES, name) && BROWSER_TYPES[name]) || 'unknown';
}

/**
 * The browser's online and offline events as connection statuses, the same ones the Capacitor
 * Network plugin reported on the web: online with the connection's type, offline as 'none'.
 */
export function browserStatusListener(win: Window = window): NetworkDeps['addStatusListener'] {
  return async (listener) => {
    const online = () => listener({ connected: true, connectionType: browserConnectionType(win.navigator) });
    const offline = () => listener({ connected: false, connectionType: 'none' });
    win.addEventListener('online', online);
    win.addEventListener('offline', offline);
    return {
      remove: async () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      },
    };
  };
}

/** The browser's own word on the connection: offline, or online with the connection's type. */
function browserStatus(win: Window = window): ConnectionStatus {
  return win.navigator.onLine
    ? { connected: true, connectionType: browserConnectionType(win.navigator) }
    : { connected: false, connectionType: 'none' };
}

const defaultDeps: NetworkDeps = {
  fetch: (input, init) => fetch(input, init),
  addStatusListener: browserStatusListener(),
};

export function createWebNetwork(deps: NetworkDeps = defaultDeps): NetworkState {
  return {
    onChange(listener) {
      let removed = false;
      const handle = deps.addStatusListener((status) => {
        if (!removed) listener(connectionKind(status));
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
    async current() {
      return connectionKind(deps.status ? await deps.status() : browserStatus());
    },
    async lookup(host) {
      if (!HOST_NAME.test(host)) throw new Error(`Not a host name: ${host}`);
      try {
        // An opaque answer is enough: any answer at all means the host resolved and was reached.
        await deps.fetch(`https://${host}/`, {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
        });
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
      }
      return REACHED.map((a) => a.slice());
    },
  };
}
