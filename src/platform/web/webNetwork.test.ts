/*
 * Checks the page's network state, the loader of its assets and the MIME type look-up by file
 * name. The look-up tests hand `createWebNetwork` a fake fetch, so the probe never leaves the
 * test. The change tests dispatch real `online` and `offline` events on `window`, where the
 * Capacitor plugin's listener and the page's own both hear them, and then compare the two answers.
 * Tests that replace `navigator.connection` count on their group's `afterEach` to take it away
 * again.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError, type ConnectionKind } from '../content';
import { browserStatusListener, connectionKind, createWebNetwork, type NetworkDeps } from './webNetwork';
import { createWebAssets } from './webAssets';
import { lookupMimeType } from '../mimeTypes';

describe('web network state', () => {
  // The `connected` flag is tested before the type, so a disconnected status that still says
  // 'wifi' is 'none'. A connected 'unknown' takes the default of the second parameter, 'wifi'.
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
      // The address is noted before the fake runs, so even a fetch that throws leaves its URL
      // here. An empty `urls` therefore proves that no request was begun.
      fetch: (input, init) => {
        urls.push(String(input));
        return fetchImpl(input, init);
      },
      // The look-up never listens for changes; this only fills a required field.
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
      // A browser's fetch rejects with a TypeError when it gets no answer; `lookup` wraps it in a
      // SocketError and keeps it as the cause.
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

describe('web connection changes', () => {
  afterEach(() => {
    // The delete works because the tests define the property as configurable. Without it, the next
    // test would start with the connection of the one before.
    delete (navigator as { connection?: unknown }).connection;
  });

  // The Capacitor Network plugin's web side reported these before; the page's own listener must
  // give the app the same answers.
  it.each<[string, 'online' | 'offline', object | undefined, ConnectionKind]>([
    ['no connection API', 'online', undefined, 'wifi'],
    ['wifi', 'online', { type: 'wifi' }, 'wifi'],
    ['cellular', 'online', { type: 'cellular', effectiveType: '4g' }, 'mobile'],
    ['ethernet', 'online', { type: 'ethernet' }, 'wifi'],
    ['bluetooth', 'online', { type: 'bluetooth' }, 'mobile'],
    ['type none while online', 'online', { type: 'none' }, 'none'],
    ['a type the app does not know', 'online', { type: 'other', effectiveType: '2g' }, 'wifi'],
    ['speed only, 3g', 'online', { effectiveType: '3g' }, 'mobile'],
    ['speed only, 4g', 'online', { effectiveType: '4g' }, 'wifi'],
    ['offline', 'offline', { type: 'wifi' }, 'none'],
  ])('%s answers as the plugin did', async (_name, event, connection, kind) => {
    // For the row without the API the property exists with the value undefined, which
    // `connection?.type` reads just like a missing one.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    const fromPlugin: ConnectionStatus[] = [];
    const plugin = await Network.addListener('networkStatusChange', (status) => fromPlugin.push(status));
    const kinds: ConnectionKind[] = [];
    // The listener function has no `await` before it registers its handlers, so they are on
    // `window` as soon as `onChange` returns and the event below is not missed.
    const off = createWebNetwork({ fetch, addStatusListener: browserStatusListener() }).onChange((k) => kinds.push(k));
    window.dispatchEvent(new Event(event));
    off();
    await plugin.remove();
    // A second event after both removals: the counts of one below fail if either side still
    // listens.
    window.dispatchEvent(new Event(event));
    expect(fromPlugin).toHaveLength(1);
    // The plugin's status goes through the same mapping, which ties the page's listener to the
    // plugin; the next line ties both to the table. For speed '3g' the path is 'cellular', then
    // 'mobile'.
    expect(kinds).toEqual([connectionKind(fromPlugin[0]!)]);
    expect(kinds).toEqual([kind]);
  });

  it.each([
    [true, { type: 'cellular' }, 'mobile'],
    [false, { type: 'wifi' }, 'none'],
  ] as const)('tells the connection now from the browser (online %s)', async (online, connection, kind) => {
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    // Without a `status` dependency `current()` asks `onLine` first and reads the connection's
    // type only when it is true, so offline with type 'wifi' gives 'none'.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await expect(createWebNetwork().current()).resolves.toBe(kind);
    onLine.mockRestore();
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
    // The check for Error alone could also pass for a SocketError. A 404 is an answer from a
    // reached server, so it must not count as a failed connection.
    if (kind === Error) await expect(load).rejects.not.toBeInstanceOf(SocketError);
  });
});

describe('lookupMimeType', () => {
  // A dot in a directory name ('a.b/file') or at the very start of the name ('.jpg') begins no
  // extension, case does not matter, and an extension outside the table gives undefined.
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
