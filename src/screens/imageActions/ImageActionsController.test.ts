/*
 * Drives the image actions controller against in-memory fakes for assets, temporary files and the
 * console. Each test builds its own controller through `setup`, arranges the fake, calls the
 * flow's methods in order, then checks the published states, the printed lines or the written
 * files. Failures are expected as a `failed` state, not as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryImage } from '../../config';
import { SocketError } from '../../platform/content';
import { FakeContent, FakeCorePlatform } from '../../platform/fake';
import { createLogger } from '../../platform/logger';
import { DOWNLOAD_FAILED, ImageActionsController, SET_WALLPAPER_FAILED, type ImageActionsState } from './ImageActionsController';

const image: GalleryImage = {
  assetPath: 'downloaded_assets/photogallery_1_a/file_1731402308517.jpg',
  title: '01',
  description: '',
  fileName: '01.jpg',
};

function setup() {
  const content = new FakeContent();
  const core = new FakeCorePlatform();
  const printed = core.printed;
  const controller = new ImageActionsController({ assets: content.assets, files: content.files, logger: createLogger(core) });
  const states: ImageActionsState[] = [];
  // Subscribed before any flow method runs, so `states` holds the transitions in order. The
  // initial `idle` is not among them, as the first test's expected list shows.
  controller.state.subscribe((s) => states.push(s));
  return { content, controller, printed, states };
}

describe('ImageActionsController', () => {
  it('loads the full picture for cropping', async () => {
    const { content, controller, states } = setup();
    const bytes = Uint8Array.of(0xff, 0xd8, 0xff);
    content.assetFiles.set(image.assetPath, bytes);
    await controller.loadForCrop(image);
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'cropping', bytes }]);
  });

  // Both errors take the same catch branch and are printed the same way; only the message differs,
  // chosen by `isSocketError`.
  it.each<[string, Error, string]>([
    ['a socket error', new SocketError('unreachable'), DOWNLOAD_FAILED],
    ['any other error', new Error('HTTP 404'), SET_WALLPAPER_FAILED],
  ])('fails with %s and prints it', async (_name, error, message) => {
    const { content, controller, printed } = setup();
    content.assetFailure = error;
    await controller.loadForCrop(image);
    expect(controller.state.value).toEqual({ kind: 'failed', message });
    expect(printed).toEqual([String(error)]);
  });

  it('cancelling the crop goes back to idle', async () => {
    const { controller } = setup();
    await controller.loadForCrop(image);
    // `cancelCrop` publishes `idle` without looking at the state before it, so this holds however
    // the load ended.
    controller.cancelCrop();
    expect(controller.state.value).toEqual({ kind: 'idle' });
  });

  it('writes every crop to the same temporary file, replacing the last', async () => {
    const { content, controller, states } = setup();
    controller.startCrop();
    await controller.storeCropped(Uint8Array.of(1));
    controller.startCrop();
    await controller.storeCropped(Uint8Array.of(2));
    expect(states.filter((s) => s.kind === 'cropped')).toEqual([
      { kind: 'cropped', file: { path: '/tmp/cropped_image.jpg' } },
      { kind: 'cropped', file: { path: '/tmp/cropped_image.jpg' } },
    ]);
    // The written files are keyed by path, so two crops leave one entry, holding the second crop's
    // bytes.
    expect([...content.written]).toEqual([['/tmp/cropped_image.jpg', Uint8Array.of(2)]]);
  });

  it.each<[string, (c: FakeContent) => void, string]>([
    [
      'there is no temporary directory',
      (c) => {
        c.temporaryDirectoryPath = null;
      },
      'Error: Unable to get temporary directory',
    ],
    [
      'the write fails',
      (c) => {
        c.writeFailure = new Error('disk full');
      },
      'Error: disk full',
    ],
  ])('reports a failed crop when %s instead of staying busy', async (_name, arrange, print) => {
    // In the first row the directory lookup throws before any write, in the second the write
    // itself throws. Both end in `cropFailed`, so the awaited `storeCropped` still resolves.
    const { content, controller, printed } = setup();
    arrange(content);
    controller.startCrop();
    await controller.storeCropped(Uint8Array.of(1));
    expect(controller.state.value).toEqual({ kind: 'failed', message: SET_WALLPAPER_FAILED });
    expect(printed).toEqual([print]);
  });
});
