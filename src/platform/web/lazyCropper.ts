import type { ImageCropper } from '../content';

/** The cropper's code (and its encoder) loads when a crop is first prepared, not with the first screen. */
export function createLazyCropper(): ImageCropper {
  let made: Promise<ImageCropper> | undefined;
  const get = () => {
    made ??= import('./webCropper').then(
      (m) => m.createWebCropper(),
      (error: unknown) => {
        // A dropped connection: the next crop tries again.
        made = undefined;
        throw error;
      },
    );
    return made;
  };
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
