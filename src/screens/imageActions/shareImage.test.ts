/*
 * Checks sharing a picture and choosing a picture from a viewer position. The sharing tests run
 * `shareImage` on a fake platform and look at three things: the outcome word it resolves to, the
 * files written and the arguments handed to the share sheet. Failures are expected as the outcome
 * `failed` with a printed line, not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryImage } from '../../config';
import { FakePlatform } from '../../platform/fake';
import { createLogger } from '../../platform/logger';
import { at } from '../../test/at';
import { imageAtPosition, shareImage } from './shareImage';

/**
 * The index ends the file name while the title counts from one: index 3 gives
 * `file_1731402308513.jpg` and title `04`.
 */
const images: GalleryImage[] = [0, 1, 2, 3, 4].map((i) => ({
  assetPath: `downloaded_assets/photogallery_1731402215_d3858e30d8/file_173140230851${i}.jpg`,
  title: `0${i + 1}`,
  description: '',
  fileName: `0${i + 1}.jpg`,
}));
const [first, fourth] = [at(images, 0), at(images, 3)];

function setup(isShown = () => true) {
  const platform = new FakePlatform();
  const printed = platform.printed;
  // A spread copies own enumerable properties only; naming `share` puts it in the dependencies
  // even when it is inherited.
  const deps = { ...platform, share: platform.share, log: createLogger(platform).for('shareImage'), isShown };
  return { platform, deps, printed };
}

describe('shareImage', () => {
  it('writes the picture under its asset file name and shares it as image/jpeg', async () => {
    const { platform, deps } = setup();
    const bytes = Uint8Array.of(9, 9);
    platform.content.assetFiles.set(fourth.assetPath, bytes);
    await expect(shareImage(fourth, deps)).resolves.toBe('shared');
    expect([...platform.content.written]).toEqual([['/tmp/file_1731402308513.jpg', bytes]]);
    expect(platform.callsOf('share.shareFiles')).toEqual([[['/tmp/file_1731402308513.jpg'], ['image/jpeg']]]);
  });

  // The type follows the extension, whatever its case. An extension the lookup does not know, or
  // none, gives the generic binary type, and the picture is still shared.
  it.each([
    ['downloaded_assets/a/file_1.png', 'image/png'],
    ['downloaded_assets/a/file_1.JPEG', 'image/jpeg'],
    ['downloaded_assets/a/file_1.heic', 'application/octet-stream'],
    ['downloaded_assets/a/file_1', 'application/octet-stream'],
  ])('shares %s as %s', async (assetPath, type) => {
    const { platform, deps } = setup();
    await shareImage({ ...first, assetPath }, deps);
    // Index 1 of the recorded arguments is the list of types; index 0 holds the paths.
    expect(platform.callsOf('share.shareFiles')[0]?.[1]).toEqual([type]);
  });

  it('says when the picture went to the downloads', async () => {
    const { platform, deps } = setup();
    platform.shareFilesResult = 'downloaded';
    await expect(shareImage(first, deps)).resolves.toBe('downloaded');
  });

  it('drops the share when the viewer has closed while the picture loaded', async () => {
    // `isShown` answers false from the start, which stands for a viewer closed during the load.
    // Neither a file nor a share call may follow.
    const { platform, deps } = setup(() => false);
    await expect(shareImage(first, deps)).resolves.toBe('dropped');
    expect(platform.content.written.size).toBe(0);
    expect(platform.callsOf('share.shareFiles')).toEqual([]);
  });

  it.each<[string, (p: FakePlatform) => void]>([
    [
      'the picture cannot be loaded',
      (p) => {
        p.content.assetFailure = new Error('gone');
      },
    ],
    [
      'there is no temporary directory',
      (p) => {
        p.content.temporaryDirectoryPath = null;
      },
    ],
  ])('fails silently, printing the error, when %s', async (_name, arrange) => {
    const { platform, deps, printed } = setup();
    arrange(platform);
    await expect(shareImage(first, deps)).resolves.toBe('failed');
    // One failure prints exactly one line, so the error is not reported twice on its way out.
    expect(printed).toHaveLength(1);
    expect(platform.callsOf('share.shareFiles')).toEqual([]);
  });
});

// Positions can be fractional: 2.4 rounds to index 2, title `03`, and 2.6 to index 3, title `04`.
// Undefined and NaN fall back to the first picture, and 9 is held to the last index, 4, title
// `05`.
describe('imageAtPosition', () => {
  it.each<[number | undefined, string]>([
    [2.4, '03'],
    [2.6, '04'],
    [undefined, '01'],
    [Number.NaN, '01'],
    [9, '05'],
  ])('position %s gives picture %s', (position, title) => {
    expect(imageAtPosition(images, position)?.title).toBe(title);
  });
});
