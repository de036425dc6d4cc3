import { describe, expect, it } from 'vitest';
import type { GalleryImage } from '../../config';
import { SocketError, type ConnectionKind, type NetworkState } from '../../platform/content';
import { FakeCorePlatform } from '../../platform/fake';
import { createLogger } from '../../platform/logger';
import { GalleryController, isNetworkFailure } from './GalleryController';
import { ContentSourceResponse, GalleryContentSource, type ContentSource } from './GalleryContentSource';
import { GALLERY_TEXTS as T, picturesUnreachable, type GalleryState, type PictureOutcome } from './galleryState';
import { reactToGalleryState } from './galleryReactions';
import type { MessageHost } from '../../appState/MessageHost';

const image = (n: number): GalleryImage => ({
  assetPath: `downloaded_assets/g/file_${n}.jpg`,
  title: String(n).padStart(2, '0'),
  description: '',
  fileName: `${n}.jpg`,
});
const eight = Array.from({ length: 8 }, (_, i) => image(i + 1));

class FakeNetwork implements NetworkState {
  listeners = new Set<(kind: ConnectionKind) => void>();
  lookups: string[] = [];
  connection: ConnectionKind = 'wifi';
  current = async () => this.connection;
  answer: () => Promise<Uint8Array[]> = async () => [new Uint8Array([93, 184, 215, 14])];
  onChange(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  lookup(host: string) {
    this.lookups.push(host);
    return this.answer();
  }
  emit(kind: ConnectionKind) {
    for (const l of [...this.listeners]) l(kind);
  }
}

/** A source that answers from a queue of outcomes, then the pictures. */
function source(...outcomes: (readonly GalleryImage[] | Error)[]): ContentSource<readonly GalleryImage[]> {
  return {
    async get() {
      const next = outcomes.length > 1 ? outcomes.shift() : outcomes[0];
      if (!next) throw new Error('source() needs at least one outcome');
      if (next instanceof Error) throw next;
      return new ContentSourceResponse(next);
    },
  };
}

function setUp(src: ContentSource<readonly GalleryImage[]>) {
  const network = new FakeNetwork();
  const core = new FakeCorePlatform();
  const printed = core.printed;
  const controller = new GalleryController(src, network, 'example.com', createLogger(core));
  const seen: GalleryState['kind'][] = [];
  controller.state.subscribe((s) => seen.push(s.kind));
  return { controller, network, printed, seen };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const timeout = () => Object.assign(new Error('timed out'), { name: 'TimeoutError' });

describe('GalleryController.load', () => {
  it('starts initial, shows the spinner, then the whole list', async () => {
    const { controller, seen } = setUp(new GalleryContentSource(eight));
    expect(controller.state.value).toEqual({ kind: 'initial' });
    await controller.load();
    expect(seen).toEqual(['loading', 'loaded']);
    expect(controller.state.value).toEqual({ kind: 'loaded', images: eight });
  });

  it.each([
    ['a socket error', new SocketError('unreachable'), T.networkTitle, T.networkMessage, false],
    ['a timeout', timeout(), T.networkTitle, T.networkMessage, false],
    [
      'a socket error wrapped by the HTTP client',
      new Error('request failed', { cause: new SocketError('reset') }),
      T.networkTitle,
      T.networkMessage,
      false,
    ],
    ['any other failure', new Error('bad asset list'), T.errorTitle, T.errorMessage, true],
  ])('reports %s with its texts', async (_name, error, title, message, printed) => {
    const { controller, printed: lines } = setUp(source(error));
    await controller.load();
    expect(controller.state.value).toEqual({ kind: 'failed', title, message });
    expect(lines).toEqual(printed ? ['Error: bad asset list'] : []);
  });

  it('reports an empty gallery as "No pictures found"', async () => {
    const { controller } = setUp(new GalleryContentSource([]));
    await controller.load();
    expect(controller.state.value).toEqual({
      kind: 'failed',
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });
  });

  it('loads again on every call, also over a loaded grid', async () => {
    const { controller, seen } = setUp(new GalleryContentSource(eight));
    await controller.load();
    await controller.load();
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });
});

describe('GalleryController.refresh', () => {
  it('keeps the pictures on screen while refreshing and ends with the same list', async () => {
    const { controller, seen } = setUp(new GalleryContentSource(eight));
    await controller.load();
    const done = controller.refresh();
    expect(controller.state.value).toEqual({ kind: 'refreshing', images: eight });
    await done;
    expect(seen).toEqual(['loading', 'loaded', 'refreshing', 'loaded']);
  });

  it('keeps the pictures after a failed refresh and says nothing', async () => {
    const { controller, network, printed } = setUp(source(eight, new Error('disk')));
    await controller.load();
    await controller.refresh();
    expect(controller.state.value).toEqual({ kind: 'refreshFailed', title: T.errorTitle, message: T.errorMessage, images: eight });
    expect(printed).toEqual(['Error: disk']);
    expect(network.listeners.size).toBe(0);
  });

  it('after a network failure, the first Wi-Fi or mobile change with working DNS restores once', async () => {
    const { controller, network } = setUp(source(eight, new SocketError('offline')));
    await controller.load();
    await controller.refresh();
    expect(controller.state.value).toMatchObject({ kind: 'refreshFailed', title: T.networkTitle, images: eight });

    network.emit('none');
    network.emit('ethernet');
    await flush();
    expect(network.lookups).toEqual([]);

    network.answer = async () => {
      throw new SocketError('no DNS yet');
    };
    network.emit('wifi');
    await flush();
    expect(controller.state.value.kind).toBe('refreshFailed');
    expect(network.listeners.size).toBe(1);

    network.answer = async () => [new Uint8Array()];
    network.emit('mobile');
    await flush();
    expect(controller.state.value.kind).toBe('refreshFailed');

    network.answer = async () => [new Uint8Array([1, 1, 1, 1])];
    network.emit('wifi');
    network.emit('mobile');
    await flush();
    expect(controller.state.value).toEqual({ kind: 'connectionRestored', images: eight });
    expect(network.lookups).toEqual(['example.com', 'example.com', 'example.com', 'example.com']);
    expect(network.listeners.size).toBe(0);
  });

  it('watches the network once however often refreshes fail, and stops when pictures arrive', async () => {
    const { controller, network } = setUp(source(eight, new SocketError('a'), new SocketError('b'), eight));
    await controller.load();
    await controller.refresh();
    await controller.refresh();
    expect(network.listeners.size).toBe(1);
    await controller.refresh();
    expect(controller.state.value.kind).toBe('loaded');
    expect(network.listeners.size).toBe(0);
  });

  it('lets a probe failure that is not a network one reach the top-level handler', async () => {
    const { controller, network } = setUp(source(eight, new SocketError('offline')));
    await controller.load();
    await controller.refresh();
    const unhandled = new Promise<unknown>((resolve) => process.once('unhandledRejection', resolve));
    network.answer = async () => {
      throw new RangeError('resolver bug');
    };
    network.emit('wifi');
    expect(await unhandled).toBeInstanceOf(RangeError);
    expect(network.listeners.size).toBe(1);
  });

  it('stops watching when the screen goes', async () => {
    const { controller, network } = setUp(source(eight, new SocketError('offline')));
    await controller.load();
    await controller.refresh();
    controller.dispose();
    expect(network.listeners.size).toBe(0);
  });
});

describe('pictures that cannot be fetched', () => {
  const outcomes = (...list: (PictureOutcome | undefined)[]) => new Map(list.flatMap((o, i) => (o ? [[i, o] as const] : [])));
  const failed = (n: number) => outcomes(...Array<PictureOutcome>(n).fill('failed'));

  it.each([
    ['offline, the whole first screen failed', failed(8), 8, 'none', true],
    ['offline, a gallery smaller than a screen failed', failed(3), 3, 'none', true],
    ['online, the whole first screen failed', failed(8), 8, 'wifi', false],
    ['a platform that cannot tell', failed(8), 8, 'other', false],
    [
      'offline, one picture came from the cache',
      outcomes('failed', 'loaded', ...Array<PictureOutcome>(6).fill('failed')),
      8,
      'none',
      false,
    ],
    ['offline, one still on its way', outcomes(...Array<PictureOutcome>(7).fill('failed')), 8, 'none', false],
    [
      'offline, only cells below the first screen failed',
      outcomes(undefined, ...Array<PictureOutcome>(9).fill('failed')),
      8,
      'none',
      false,
    ],
    ['no pictures at all', failed(0), 0, 'none', false],
  ] as const)('%s: %s', (_name, settled, firstScreen, connection, expected) => {
    expect(picturesUnreachable(settled, firstScreen, connection)).toBe(expected);
  });

  const settleAll = (controller: GalleryController, outcome: PictureOutcome, count = 8) => {
    for (let i = 0; i < count; i++) controller.pictureSettled(i, outcome);
  };

  it('offline, shows the network message instead of a grid of failed pictures and brings the grid back with the connection', async () => {
    const { controller, network } = setUp(new GalleryContentSource(eight));
    await controller.load();
    network.connection = 'none';
    settleAll(controller, 'failed', 7);
    await flush();
    expect(controller.state.value.kind).toBe('loaded');
    controller.pictureSettled(7, 'failed');
    await flush();
    expect(controller.state.value).toEqual({ kind: 'failed', title: T.networkTitle, message: T.networkMessage });

    // "Try again" while still offline: the grid again, and the message again once its pictures fail.
    await controller.load();
    expect(controller.state.value.kind).toBe('loaded');
    settleAll(controller, 'failed');
    await flush();
    expect(controller.state.value.kind).toBe('failed');
    expect(network.listeners.size).toBe(1);

    network.connection = 'wifi';
    network.emit('wifi');
    await flush();
    expect(controller.state.value).toEqual({ kind: 'connectionRestored', images: eight });
    expect(network.listeners.size).toBe(0);
    // The new grid's pictures start afresh: one failure more is not a whole screen.
    controller.pictureSettled(0, 'failed');
    await flush();
    expect(controller.state.value.kind).toBe('connectionRestored');
  });

  it.each([
    ['online', 'wifi', 'failed'],
    ['with pictures from the cache', 'none', 'loaded'],
  ] as const)('keeps the grid %s', async (_name, connection, first) => {
    const { controller, network } = setUp(new GalleryContentSource(eight));
    await controller.load();
    network.connection = connection;
    controller.pictureSettled(0, first);
    for (let i = 1; i < 8; i++) controller.pictureSettled(i, 'failed');
    await flush();
    expect(controller.state.value.kind).toBe('loaded');
    expect(network.listeners.size).toBe(0);
  });

  it.each([
    ['offline', 'none', true],
    ['online', 'wifi', false],
    ['on a platform that cannot tell', 'other', false],
  ] as const)('%s, tells of the failed pictures beside a grid that stays, until they try again', async (_name, connection, told) => {
    const { controller, network } = setUp(new GalleryContentSource(eight));
    await controller.load();
    network.connection = connection;
    controller.pictureSettled(0, 'loaded');
    controller.pictureSettled(9, 'failed');
    await flush();
    expect(controller.state.value.kind).toBe('loaded');
    expect(controller.picturesOffline.value).toBe(told);
    controller.picturesRetried();
    expect(controller.picturesOffline.value).toBe(false);
  });

  it('gives the network message up for the grid as soon as the connection is back, also while the probe host cannot be reached', async () => {
    const { controller, network } = setUp(new GalleryContentSource(eight));
    await controller.load();
    network.connection = 'none';
    settleAll(controller, 'failed');
    await flush();
    expect(controller.state.value.kind).toBe('failed');
    network.answer = async () => Promise.reject(new SocketError('unreachable'));
    network.connection = 'wifi';
    network.emit('wifi');
    await flush();
    expect(controller.state.value).toEqual({ kind: 'loaded', images: eight });
    // The probe answers at the next change: the bar that says so comes then.
    network.answer = async () => [new Uint8Array([93, 184, 215, 14])];
    network.emit('mobile');
    await flush();
    expect(controller.state.value).toEqual({ kind: 'connectionRestored', images: eight });
  });

  it('ignores what a grid reports once it has gone or is refreshing', async () => {
    const { controller, network } = setUp(new GalleryContentSource(eight));
    await controller.load();
    network.connection = 'none';
    const refreshing = controller.refresh();
    settleAll(controller, 'failed');
    await refreshing;
    await flush();
    expect(controller.state.value.kind).toBe('loaded');
    // Answers that arrive after the screen went change nothing.
    settleAll(controller, 'failed');
    controller.dispose();
    await flush();
    expect(controller.state.value.kind).toBe('loaded');
  });
});

describe('isNetworkFailure', () => {
  it.each([
    [new SocketError('x'), true],
    [Object.assign(new Error('x'), { name: 'SocketError' }), true],
    [timeout(), true],
    [new Error('x', { cause: timeout() }), true],
    [new TypeError('x'), false],
    ['offline', false],
  ])('%s → %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

describe('GalleryContentSource', () => {
  it('answers the whole list with empty meta', async () => {
    const response = await new GalleryContentSource(eight).get();
    expect(response.data).toBe(eight);
    expect(String(new ContentSourceResponse([], {}))).toBe('ContentSourceResponse{data: [], meta: {}}');
  });
});

describe('reactToGalleryState', () => {
  it('jumps to the top on refreshing and offers REFRESH for 20 s once the network is back', async () => {
    const { controller, network } = setUp(source(eight, new SocketError('offline'), eight));
    const shown: Parameters<MessageHost['show']>[0][] = [];
    let scrolled = 0;
    const stop = reactToGalleryState(controller, { show: (m) => shown.push(m) }, () => scrolled++);
    await controller.load();
    await controller.refresh();
    expect(scrolled).toBe(1);
    expect(shown).toEqual([]);

    network.emit('wifi');
    await flush();
    expect(shown).toEqual([
      { text: 'Network connection restored', durationMs: 20_000, action: { label: 'REFRESH', onPress: expect.any(Function) } },
    ]);
    shown[0]?.action?.onPress();
    await flush();
    expect(scrolled).toBe(2);
    expect(controller.state.value).toEqual({ kind: 'loaded', images: eight });
    stop();
  });
});
