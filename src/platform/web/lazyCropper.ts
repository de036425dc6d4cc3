import type { ImageCropper } from '../content';
import { onFirstUse } from './onFirstUse';

/** The cropper's code (and its encoder) loads when a crop is first prepared, not with the first screen. */
export function createLazyCropper(): ImageCropper {
  const get = onFirstUse(() => import('./webCropper').then((m) => m.createWebCropper()));
  return {
    prepare() {
      get().then((cropper) => cropper.prepare(), ignore);
    },
    // In the order asked: the loaded cropper takes them one after another.
    hold: (encoded) => void get().then((cropper) => cropper.hold(encoded), ignore),
    release: () => void get().then((cropper) => cropper.release(), ignore),
    crop: (encoded, rect) => get().then((cropper) => cropper.crop(encoded, rect)),
  };
}

/** A cropper whose code could not load: the crop itself reports the failure. */
function ignore(): void {}
