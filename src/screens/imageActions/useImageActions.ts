/*
 * Joins the steps from a picture to a wallpaper, with sharing beside them. Loading publishes the
 * bytes for cropping, the crop result is stored as a file, that file opens the location dialog,
 * and the choice goes to the wallpaper controller. Subscriptions turn state changes into side
 * effects such as snack bars, while useHolder feeds the same states to rendering. The shown ref
 * lets work that finishes late find out whether the viewer is still there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GalleryImage } from '../../config';
import { useHolder } from '../../appState/useHolder';
import type { PixelRect, WallpaperScreen } from '../../platform';
import { useServices } from '../../appState/AppServices';
import { ImageActionsController, type TempFile } from './ImageActionsController';
import { WallpaperController } from './WallpaperController';
import { imageAtPosition, shareImage } from './shareImage';
import type { WallpaperLocation } from './wallpaperLocation';

export const SAVED_TO_DOWNLOADS = 'Picture saved to downloads';

/**
 * The viewer's side of the image actions: both state holders, the dialogs they open and the
 * snack bars they show. Lives as long as the viewer.
 */
export function useImageActions(images: readonly GalleryImage[], pagerPosition: () => number | undefined) {
  const { platform, logger, messages } = useServices();
  // The lazy initialiser builds one controller per mount. A new one on each render would lose the
  // state and the subscriptions made on it.
  const [actions] = useState(() => new ImageActionsController({ assets: platform.assets, files: platform.files, logger }));
  const [wallpaper] = useState(() => new WallpaperController(platform.wallpaper, logger));
  const state = useHolder(actions.state);
  const wallpaperState = useHolder(wallpaper.state);
  // A ref, not state: callbacks that outlive their render must read the present value, not the one
  // they closed over.
  const shown = useRef(true);
  const [locationFile, setLocationFile] = useState<TempFile>();
  const [sharing, setSharing] = useState(false);
  const [preview, setPreview] = useState<WallpaperScreen>();

  useEffect(() => {
    // Set again on each run because the cleanup clears it; after a rerun it would otherwise stay
    // false and block shares and choices.
    shown.current = true;
    return () => {
      shown.current = false;
      actions.dispose();
      platform.cropper.release();
    };
  }, [actions, platform]);

  // The busy state has no branch on purpose: startCrop publishes it while the crop runs, and the
  // cropper must not be released then.
  useEffect(
    () =>
      actions.state.subscribe((next) => {
        // The picture decodes for its crop while the user frames it; a cancelled crop lets it go.
        if (next.kind === 'cropping') platform.cropper.hold(next.bytes);
        else if (next.kind === 'idle') platform.cropper.release();
        else if (next.kind === 'cropped') setLocationFile(next.file);
        else if (next.kind === 'failed') messages.show({ text: next.message, kind: 'error' });
      }),
    [actions, messages, platform],
  );

  // Not ended with the viewer: a wallpaper being set when the user leaves still says how it went.
  const lastScreen = useRef<WallpaperScreen>('homeScreen');
  useEffect(
    () =>
      wallpaper.state.subscribe((next) => {
        if (next.kind === 'done') {
          const canPreview = platform.wallpaperPreview !== undefined;
          messages.show({
            text: next.message,
            kind: 'success',
            action: canPreview
              ? {
                  label: 'PREVIEW',
                  // The snack bar can outlast the viewer; a press after that does nothing.
                  onPress: () => {
                    if (shown.current) setPreview(lastScreen.current);
                  },
                }
              : undefined,
          });
        } else if (next.kind === 'failed') {
          messages.show({ text: next.message, kind: 'error' });
        }
      }),
    [wallpaper, messages, platform],
  );

  const setAsWallpaper = useCallback(
    (image: GalleryImage) => {
      // Ignores a repeated press while a load or crop runs. The holder is read directly because
      // the rendered state may lag behind it; loadForCrop publishes busy before its first await.
      if (actions.state.value.kind === 'busy') return;
      // The cropper gets ready while the picture loads.
      platform.cropper.prepare();
      // Needs no catch here: loadForCrop turns a failed load into the failed state itself.
      void actions.loadForCrop(image);
    },
    [actions, platform],
  );

  const crop = useCallback(
    (bytes: Uint8Array, rect: PixelRect) => {
      // Below, the second argument of then handles only a failed crop. storeCropped catches its
      // own errors and calls cropFailed itself, so one failure is reported once.
      actions.startCrop();
      // The editor is gone once busy is published; the crop it started still lands here.
      platform.cropper.crop(bytes, rect).then(
        (jpeg) => actions.storeCropped(jpeg),
        (error: unknown) => actions.cropFailed(error),
      );
    },
    [actions, platform],
  );

  const chooseLocation = useCallback(
    (location: WallpaperLocation | undefined) => {
      // Clearing the file closes the dialog whatever the answer, since locationOpen is derived
      // from it. Without a location the flow ends here.
      const file = locationFile;
      setLocationFile(undefined);
      if (!file || !location || !shown.current) return;
      // Recorded before the wallpaper is set, so that PREVIEW opens on the right screen. "both"
      // counts as the home screen.
      lastScreen.current = location === 'lockScreen' ? 'lockScreen' : 'homeScreen';
      void wallpaper.setWallpaper(file, location);
    },
    [locationFile, wallpaper],
  );

  const share = useCallback(async () => {
    setSharing(true);
    // The position is rounded and clamped: 1.6 among five pictures gives index 2. An empty list
    // gives index -1 and so undefined, and the return below still passes through finally, which
    // ends the wait.
    const image = imageAtPosition(images, pagerPosition());
    try {
      if (!image) return;
      const outcome = await shareImage(image, {
        assets: platform.assets,
        files: platform.files,
        mime: platform.mime,
        share: platform.share,
        log: logger.for('shareImage'),
        isShown: () => shown.current,
      });
      // The other outcomes show nothing here; shareImage has already printed the error of a failed
      // one.
      if (outcome === 'downloaded' && shown.current) messages.show({ text: SAVED_TO_DOWNLOADS });
    } finally {
      setSharing(false);
    }
  }, [images, pagerPosition, platform, logger, messages]);

  return {
    state,
    busy: state.kind === 'busy' || wallpaperState.kind === 'setting',
    setAsWallpaper,
    cancelCrop: () => actions.cancelCrop(),
    crop,
    locationOpen: locationFile !== undefined,
    chooseLocation,
    share,
    sharing,
    preview,
    closePreview: () => setPreview(undefined),
    dialogOpen: locationFile !== undefined || sharing || preview !== undefined,
  };
}
