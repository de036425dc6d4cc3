/*
 * Drives the simulated wallpaper service through its method channel, with files held in memory and
 * object URLs replaced by counted fakes. A test builds its own service through `setup`, usually
 * writes a one-byte picture at the path `set` sends by default, then checks the answers, the
 * preview or the recorded calls. Replies are picked by how many calls the service has received, so
 * the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempFiles } from './webTempFiles';
import { createSimulatedWallpaper, parseWallpaperReplies } from './simulatedWallpaper';

function setup(wallpaperReply?: string) {
  const files = new MemoryTempFiles();
  // Counted URLs show which picture is kept: the first one stored is blob:1, the next blob:2.
  let nextUrl = 1;
  const revoked: string[] = [];
  const urls = {
    createObjectURL: () => `blob:${nextUrl++}`,
    revokeObjectURL: (u: string) => {
      revoked.push(u);
    },
  };
  const service = createSimulatedWallpaper(files, wallpaperReply === undefined ? {} : { wallpaperReply }, urls);
  return { files, service, revoked };
}

const set = (service: ReturnType<typeof setup>['service'], wallpaperLocation: unknown, filePath: unknown = '/cache/cropped_image.jpg') =>
  service.channel.invokeMethod('setWallpaperFromFile', { filePath, wallpaperLocation });

describe('simulated wallpaper service', () => {
  // With '0,1' the third call takes index min(3, 2) - 1 = 1, so the last reply, 1, comes again.
  it.each([
    [undefined, [1]],
    ['0', [0]],
    ['-1', [-1]],
    ['none', [undefined]],
    ['0,1', [0, 1, 1]],
  ])('with wallpaperReply=%s answers %j', async (setting, answers) => {
    const { files, service } = setup(setting);
    await files.write('/cache/cropped_image.jpg', Uint8Array.of(1));
    const got = [];
    for (const _ of answers) got.push(await set(service, 1));
    expect(got).toEqual(answers);
  });

  it('raises a platform error when told to', async () => {
    const { files, service } = setup('error');
    await files.write('/cache/cropped_image.jpg', Uint8Array.of(1));
    await expect(set(service, 2)).rejects.toThrow(/PlatformException\(WALLPAPER_ERROR/);
  });

  // The first two rows fail the argument check; the last passes it and fails on reading the file.
  it.each<[string, unknown, unknown]>([
    ['a location other than 1 or 2', 3, '/cache/cropped_image.jpg'],
    ['a relative path', 1, 'cropped_image.jpg'],
    ['a missing file', 1, '/cache/other.jpg'],
  ])('rejects %s', async (_name, location, path) => {
    const { files, service } = setup();
    await files.write('/cache/cropped_image.jpg', Uint8Array.of(1));
    await expect(set(service, location, path)).rejects.toThrow(/PlatformException/);
  });

  it('rejects other methods', async () => {
    const { service } = setup();
    await expect(service.channel.invokeMethod('setWallpaper', {})).rejects.toThrow(/No implementation found/);
  });

  it('keeps the picture for the screen it was set on, only when it succeeded', async () => {
    // The second call answers 0, so no URL is made for the lock screen; the third makes blob:2 and
    // revokes blob:1.
    const { files, service, revoked } = setup('1,0,1');
    await files.write('/cache/cropped_image.jpg', Uint8Array.of(1));
    await set(service, 1);
    expect(service.preview.current()).toEqual({ homeScreen: 'blob:1' });
    await set(service, 2);
    expect(service.preview.current()).toEqual({ homeScreen: 'blob:1' });
    await set(service, 1);
    expect(service.preview.current()).toEqual({ homeScreen: 'blob:2' });
    expect(revoked).toEqual(['blob:1']);
    // A call answered with 0 is recorded as well.
    expect(service.calls.map((c) => c.wallpaperLocation)).toEqual([1, 2, 1]);
  });

  it('reads unknown reply words as success', () => {
    expect(parseWallpaperReplies('soon')).toEqual([{ kind: 'number', value: 1 }]);
  });
});
