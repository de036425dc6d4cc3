import type { ImageCropper } from '../content';
import { onFirstUse } from './onFirstUse';

/** The cropper's code (and its encoder) loads when a crop is first prepared, not with the first screen. */
export function createLazyCropper(): ImageCropper {
  const get = onFirstUse(() => import('./webCropper').then((m) => m.createWebCropper()));
  return {
    prepare() {
      get().then(
        (cropper) => cropper.prepare(),
        () => {
          /* the crop itself reports the failure */
        },
      );
    },
    crop: (encoded, rect) => get().then((cropper) => cropper.crop(encoded, rect)),
  };
}
