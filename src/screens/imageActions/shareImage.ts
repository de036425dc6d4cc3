import type { GalleryImage } from '../../config';
import type { AssetBundle, MimeTypes, ShareSheet, TempFiles } from '../../platform';
import type { Log } from '../../platform/logger';
import { assetFileName, mimeTypeOf, requireTemporaryDirectory } from './fileNames';

export interface ShareImageDeps {
  assets: AssetBundle;
  files: TempFiles;
  mime: MimeTypes;
  share: ShareSheet;
  log: Log;
  /** The viewer is still on screen; a share it no longer shows is dropped. */
  isShown: () => boolean;
}

export type ShareImageOutcome = 'shared' | 'downloaded' | 'dropped' | 'failed';

/** The picture the pager shows: its position rounded, 0 when it has none. */
export function imageAtPosition(images: readonly GalleryImage[], position: number | undefined): GalleryImage | undefined {
  const index = position === undefined || Number.isNaN(position) ? 0 : Math.round(position);
  return images[Math.min(Math.max(index, 0), images.length - 1)];
}

/**
 * Shares one picture under its asset's own file name with its MIME type. Failures reach only
 * the debug printer; the answer says what happened so the caller can close its wait dialog
 * and, where the picture went to the downloads, say so.
 */
export async function shareImage(image: GalleryImage, deps: ShareImageDeps): Promise<ShareImageOutcome> {
  try {
    const bytes = await deps.assets.load(image.assetPath);
    if (!deps.isShown()) return 'dropped';
    const name = assetFileName(image.assetPath);
    const path = `${await requireTemporaryDirectory(deps.files)}/${name}`;
    await deps.files.write(path, bytes);
    return await deps.share.shareFiles([path], [mimeTypeOf(deps.mime, name)]);
  } catch (error) {
    deps.log.printer.error(String(error));
    return 'failed';
  }
}
