import { describe, expect, it } from 'vitest';
import { SocketError } from '../content';
import { connectionKind, createWebNetwork, type NetworkDeps } from './webNetwork';
import { createWebAssets } from './webAssets';
import { lookupMimeType } from '../mimeTypes';

describe('web network state', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%j is %s', (status, kind) => {
    expect(connectionKind(status)).toBe(kind);
  });

  function network(fetchImpl: NetworkDeps['fetch']) {
    const urls: string[] = [];
    const deps: NetworkDeps = {
      fetch: (input, init) => {
        urls.push(String(input));
        return fetchImpl(input, init);
      },
      addStatusListener: async () => ({ remove: async () => {} }),
    };
    return { net: createWebNetwork(deps), urls };
  }

  it('answers one address when the probe host answers over https', async () => {
    const { net, urls } = network(async () => new Response(null));
    const addresses = await net.lookup('example.com');
    expect(addresses).toHaveLength(1);
    expect(addresses[0]).toHaveLength(4);
    expect(urls).toEqual(['https://example.com/']);
  });

  it('fails as a socket error when the host cannot be reached', async () => {
    const { net } = network(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(net.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });

  it.each(['example.com/evil', 'user@example.com', 'exa mple.com', ''])('refuses %j as a host name without a request', async (host) => {
    const { net, urls } = network(async () => new Response(null));
    await expect(net.lookup(host)).rejects.toThrow('Not a host name');
    expect(urls).toEqual([]);
  });
});

describe('web assets', () => {
  it.each<[string, typeof fetch, unknown]>([
    [
      'no answer',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      SocketError,
    ],
    ['a 404', async () => new Response('', { status: 404 }), Error],
  ])('a load with %s fails', async (_name, fetchImpl, kind) => {
    const load = createWebAssets(fetchImpl).load('downloaded_assets/a/file_1.jpg');
    await expect(load).rejects.toBeInstanceOf(kind);
    if (kind === Error) await expect(load).rejects.not.toBeInstanceOf(SocketError);
  });
});

describe('lookupMimeType', () => {
  it.each([
    ['file_1.jpg', 'image/jpeg'],
    ['/cache/file_1.JPG', 'image/jpeg'],
    ['a.b/file', undefined],
    ['.jpg', undefined],
    ['picture.tiff', undefined],
  ])('%s → %s', (name, type) => {
    expect(lookupMimeType(name)).toBe(type);
  });
});
