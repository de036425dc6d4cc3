/*
 * Runs one wallpaper request at a time through `applyWallpaper` and turns the text it returns into
 * a published state: `setting` first, then `done` or `failed`.
 */
import { StateHolder } from '../../lib/StateHolder';
import type { MethodChannel } from '../../platform';
import type { Log, Logger } from '../../platform/logger';
import { WALLPAPER_ERROR, applyWallpaper } from './applyWallpaper';
import type { TempFile } from './ImageActionsController';
import type { WallpaperLocation } from './wallpaperLocation';

export type WallpaperState =
  { kind: 'initial' } | { kind: 'setting' } | { kind: 'done'; message: string } | { kind: 'failed'; message: string };

/** Hands a cropped picture to the wallpaper service and publishes how it went. */
export class WallpaperController {
  readonly state = new StateHolder<WallpaperState>({ kind: 'initial' });
  private readonly log: Log;

  constructor(
    private readonly channel: MethodChannel,
    logger: Logger,
  ) {
    this.log = logger.for('WallpaperController');
  }

  async setWallpaper(file: TempFile, location: WallpaperLocation): Promise<void> {
    this.state.publish({ kind: 'setting' });
    // Needs no try block: `applyWallpaper` catches a failing call, prints it and returns the error
    // text.
    const message = await applyWallpaper(this.channel, file.path, location, this.log);
    // The outcome is told from the text alone, so the success text must stay different from
    // `WALLPAPER_ERROR`.
    this.state.publish(message === WALLPAPER_ERROR ? { kind: 'failed', message } : { kind: 'done', message });
  }

  dispose(): void {
    this.state.dispose();
  }
}
