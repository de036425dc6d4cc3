/*
 * Covers the path from a platform reply to the text and state shown to the user.
 * `channelAnswering` scripts the replies of a fake wallpaper channel and records its calls, while
 * `printing` exposes the log lines. The tests go from the reply rule, through `applyWallpaper`
 * with its call order and failures, up to the states `WallpaperController` publishes.
 */
import { describe, expect, it } from 'vitest';
import { FakeContent, FakeCorePlatform } from '../../platform/fake';
import { createLogger } from '../../platform/logger';
import { FormatError, applyWallpaper, replyMeansSuccess } from './applyWallpaper';
import { WallpaperController } from './WallpaperController';
import { wallpaperLocationText, type WallpaperLocation } from './wallpaperLocation';

/** A log whose printed lines the test reads. */
function printing() {
  const core = new FakeCorePlatform();
  const logger = createLogger(core);
  return { logger, log: logger.for('applyWallpaper'), printed: core.printed };
}

/**
 * Replies are used in order, and the last one repeats once they run out. A reply that is an Error
 * is thrown instead of returned.
 */
function channelAnswering(...replies: unknown[]) {
  const content = new FakeContent();
  const calls: unknown[] = [];
  content.wallpaperHandler = async (method, args) => {
    calls.push({ method, ...args });
    // The current call is already in `calls`, hence the minus one. With replies [0, 1] the first
    // call reads index 0 and the second index 1; with the single reply [1] both calls read index
    // 0.
    const reply = replies[Math.min(calls.length - 1, replies.length - 1)];
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return { channel: content.wallpaper, calls };
}

describe('wallpaper reply', () => {
  // Nothing at all counts as 1 and so as success, while an explicit 0 is a failure: the test is
  // "above 0", not "present".
  it.each([
    [undefined, true],
    [null, true],
    [1, true],
    [7, true],
    [0, false],
    [-1, false],
  ])('%s means success: %s', (reply, success) => {
    expect(replyMeansSuccess(reply)).toBe(success);
  });

  // There is no coercion: '1' and true are refused although JavaScript would compare both as
  // greater than 0.
  it.each(['1', true, {}])('rejects a reply that is not a number (%s)', (reply) => {
    expect(() => replyMeansSuccess(reply)).toThrow(TypeError);
  });
});

describe('applyWallpaper', () => {
  const path = '/tmp/cropped_image.jpg';

  it.each<[WallpaperLocation, number[]]>([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ])('%s calls the service with locations %j', async (location, codes) => {
    const { channel, calls } = channelAnswering(1);
    await expect(applyWallpaper(channel, path, location, printing().log)).resolves.toBe('Wallpaper set');
    expect(calls).toEqual(codes.map((code) => ({ method: 'setWallpaperFromFile', filePath: path, wallpaperLocation: code })));
  });

  // The home screen's answer is awaited but not used. With [1, 0] the text is the error although
  // the first call succeeded; with [0, undefined] the missing second reply counts as 1, giving
  // success.
  it.each<[string, unknown[], string]>([
    ['first fails, second succeeds', [0, 1], 'Wallpaper set'],
    ['first succeeds, second fails', [1, 0], 'There was an error.'],
    ['second answers nothing', [0, undefined], 'Wallpaper set'],
  ])('both takes the outcome of the lock screen call (%s)', async (_name, replies, text) => {
    const { channel, calls } = channelAnswering(...replies);
    await expect(applyWallpaper(channel, path, 'both', printing().log)).resolves.toBe(text);
    // A failing first reply does not stop the second call, because only a thrown error leaves the
    // switch early.
    expect(calls).toHaveLength(2);
  });

  it('makes the second call of both only after the first has answered', async () => {
    const content = new FakeContent();
    const events: string[] = [];
    content.wallpaperHandler = async (_m, args) => {
      events.push(`start ${String(args.wallpaperLocation)}`);
      // The pause gives an overlapping second call time to start. Calls made in parallel would
      // record `start 2` before `end 1`.
      await new Promise((r) => setTimeout(r, 5));
      events.push(`end ${String(args.wallpaperLocation)}`);
      return 1;
    };
    await applyWallpaper(content.wallpaper, path, 'both', printing().log);
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it.each<[string, unknown]>([
    ['a platform error', new Error('PlatformException(WALLPAPER_ERROR)')],
    ['a reply that is not a number', 'done'],
    ['a failing reply', -1],
  ])('ends as "There was an error." on %s, printing any error', async (_name, reply) => {
    const { channel } = channelAnswering(reply);
    const { log, printed } = printing();
    await expect(applyWallpaper(channel, path, 'homeScreen', log)).resolves.toBe('There was an error.');
    // -1 is a valid number, so it yields the error text without throwing and nothing is printed.
    // The other two rows throw and pass through the catch, which prints one line.
    expect(printed.length).toBe(reply === -1 ? 0 : 1);
  });

  it('an unknown location is a format error naming its text form', async () => {
    const { channel, calls } = channelAnswering(1);
    const { log, printed } = printing();
    // The cast gets a value past the type checker that the union does not contain, to reach the
    // switch's default branch.
    const location = 'wallpaper' as WallpaperLocation;
    await expect(applyWallpaper(channel, path, location, log)).resolves.toBe('There was an error.');
    // The default branch throws before any channel call is made.
    expect(calls).toEqual([]);
    // `String` of an error starts with its `name`, so this also pins the name that `FormatError`
    // sets on itself.
    expect(printed).toEqual([String(new FormatError('Unknown wallpaper location: WallpaperLocation.wallpaper'))]);
  });

  it('writes locations as the enumeration text', () => {
    expect(['homeScreen', 'lockScreen', 'both'].map((l) => wallpaperLocationText(l as WallpaperLocation))).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});

describe('WallpaperController', () => {
  it.each<[unknown, object]>([
    [1, { kind: 'done', message: 'Wallpaper set' }],
    [0, { kind: 'failed', message: 'There was an error.' }],
  ])('publishes setting, then the outcome of reply %s', async (reply, outcome) => {
    const { channel } = channelAnswering(reply);
    const controller = new WallpaperController(channel, printing().logger);
    const seen: object[] = [];
    controller.state.subscribe((s) => seen.push(s));
    await controller.setWallpaper({ path: '/tmp/cropped_image.jpg' }, 'lockScreen');
    expect(seen).toEqual([{ kind: 'setting' }, outcome]);
  });

  // `setting` comes between the two outcomes, so a subscriber can tell a second success from the
  // first even though both carry the same message.
  it('runs the cycle again for a second call with the same outcome', async () => {
    const { channel } = channelAnswering(1);
    const controller = new WallpaperController(channel, printing().logger);
    const seen: string[] = [];
    controller.state.subscribe((s) => seen.push(s.kind));
    await controller.setWallpaper({ path: '/tmp/a.jpg' }, 'homeScreen');
    await controller.setWallpaper({ path: '/tmp/a.jpg' }, 'homeScreen');
    expect(seen).toEqual(['setting', 'done', 'setting', 'done']);
  });
});
