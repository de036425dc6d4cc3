import type { GalleryImage } from '../../config';
import { StateHolder } from '../../lib/StateHolder';
import { isSocketError, type AssetBundle, type TempFiles } from '../../platform/content';
import type { Log, Logger } from '../../platform/logger';
import { CROPPED_FILE_NAME, requireTemporaryDirectory } from './fileNames';

/** A file written to the temporary directory. */
export interface TempFile {
  path: string;
}

export type ImageActionsState =
  | { kind: 'idle' }
  | { kind: 'busy' }
  | { kind: 'cropping'; bytes: Uint8Array }
  | { kind: 'cropped'; file: TempFile }
  | { kind: 'failed'; message: string };

export const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
export const SET_WALLPAPER_FAILED = 'An error has occurred while trying to set wallpaper.';

export interface ImageActionsDeps {
  assets: AssetBundle;
  files: TempFiles;
  logger: Logger;
}

/** The set-as-wallpaper flow up to the cropped file: load the picture, crop, write the result. */
export class ImageActionsController {
  readonly state = new StateHolder<ImageActionsState>({ kind: 'idle' });
  private readonly log: Log;

  constructor(private readonly deps: ImageActionsDeps) {
    this.log = deps.logger.for('ImageActionsController');
  }

  async loadForCrop(image: GalleryImage): Promise<void> {
    this.state.publish({ kind: 'busy' });
    try {
      const bytes = await this.deps.assets.load(image.assetPath);
      this.state.publish({ kind: 'cropping', bytes });
    } catch (error) {
      this.log.printer.error(String(error));
      this.state.publish({ kind: 'failed', message: isSocketError(error) ? DOWNLOAD_FAILED : SET_WALLPAPER_FAILED });
    }
  }

  cancelCrop(): void {
    this.state.publish({ kind: 'idle' });
  }

  startCrop(): void {
    this.state.publish({ kind: 'busy' });
  }

  /** Writes the crop result to the temporary file (replacing an earlier one) and publishes it. */
  async storeCropped(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await requireTemporaryDirectory(this.deps.files);
      const file: TempFile = { path: `${directory}/${CROPPED_FILE_NAME}` };
      await this.deps.files.write(file.path, bytes);
      this.state.publish({ kind: 'cropped', file });
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /** The crop or its file could not be made: say so rather than leave the spinner turning. */
  cropFailed(error: unknown): void {
    this.log.printer.error(String(error));
    this.state.publish({ kind: 'failed', message: SET_WALLPAPER_FAILED });
  }

  dispose(): void {
    this.state.dispose();
  }
}
