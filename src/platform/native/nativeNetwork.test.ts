import { describe, expect, it, vi } from 'vitest';

const network = vi.hoisted(() => ({ listener: undefined as ((status: unknown) => void) | undefined, removed: 0 }));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: vi.fn(async (_name: string, listener: (status: unknown) => void) => {
      network.listener = listener;
      return {
        remove: async () => {
          network.removed++;
        },
      };
    }),
  },
}));

const { Network } = await import('@capacitor/network');
const { createNativeNetwork, nativeConnectionKind } = await import('./nativeNetwork');

describe('native network state', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%j is %s', (status, kind) => {
    expect(nativeConnectionKind(status)).toBe(kind);
  });

  it('reports changes until unsubscribed, then removes its plugin listener', async () => {
    const kinds: string[] = [];
    const stop = createNativeNetwork().onChange((k) => kinds.push(k));
    expect(Network.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    network.listener!({ connected: true, connectionType: 'cellular' });
    stop();
    network.listener!({ connected: false, connectionType: 'none' });
    await vi.waitFor(() => expect(network.removed).toBe(1));
    expect(kinds).toEqual(['mobile']);
  });

  it('looks a host up with a probe request; an unreachable host is a socket error', async () => {
    const fetchImpl = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(new Response(null))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const state = createNativeNetwork(Network, fetchImpl);
    await expect(state.lookup('example.com')).resolves.toHaveLength(1);
    expect(fetchImpl.mock.calls[0]?.[0]).toBe('https://example.com/');
    await expect(state.lookup('example.com')).rejects.toMatchObject({ name: 'SocketError' });
  });
});
