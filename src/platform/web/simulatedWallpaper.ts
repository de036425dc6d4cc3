import type { MethodChannel, TempFiles, WallpaperPreview, WallpaperScreen } from '../content';
import { blobOf } from './blobOf';
import type { SimulatedSettings } from './simulatedDevice';

// The phone's wallpaper service as a simulated device has it: it takes the same call with the
// same arguments, keeps the picture for the screen it was set on, and answers as the phone would.
// How it answers is a simulated-device switch: ?wallpaperReply=1|0|-1|none|error|text, or a list
// such as "0,1" for one answer per call (the last one repeats).

export const WALLPAPER_METHOD = 'setWallpaperFromFile';

/** What a platform channel raises when the platform side fails. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`PlatformException(${code}, ${message})`);
    this.name = 'PlatformError';
  }
}

export type WallpaperReply = { kind: 'number'; value: number } | { kind: 'nothing' } | { kind: 'error' } | { kind: 'text' };

/** The service's usual answer: the picture was set. */
const SET_REPLY: WallpaperReply = { kind: 'number', value: 1 };

export function parseWallpaperReplies(setting: string | undefined): WallpaperReply[] {
  const parts = (setting ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const replies = parts.map((part): WallpaperReply => {
    if (part === 'none') return { kind: 'nothing' };
    if (part === 'error') return { kind: 'error' };
    if (part === 'text') return { kind: 'text' };
    const value = Number(part);
    return Number.isInteger(value) ? { kind: 'number', value } : { kind: 'number', value: 1 };
  });
  return replies.length ? replies : [SET_REPLY];
}

export interface WallpaperCall {
  method: string;
  filePath: unknown;
  wallpaperLocation: unknown;
}

const SCREENS: Readonly<Record<number, WallpaperScreen>> = { 1: 'homeScreen', 2: 'lockScreen' };

export interface SimulatedWallpaper {
  channel: MethodChannel;
  preview: WallpaperPreview;
  /** Every call received, in order. */
  readonly calls: readonly WallpaperCall[];
}

export function createSimulatedWallpaper(
  files: TempFiles,
  settings: SimulatedSettings,
  urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
): SimulatedWallpaper {
  const replies = parseWallpaperReplies(settings.wallpaperReply);
  const calls: WallpaperCall[] = [];
  const shown: Partial<Record<WallpaperScreen, string>> = {};

  const keep = (screen: WallpaperScreen, bytes: Uint8Array) => {
    const previous = shown[screen];
    // The service keeps its own copy: the app replaces its temporary file on the next crop.
    shown[screen] = urls.createObjectURL(blobOf(bytes, 'image/jpeg'));
    if (previous && !Object.values(shown).includes(previous)) urls.revokeObjectURL(previous);
  };

  const channel: MethodChannel = {
    async invokeMethod(method, args) {
      const call: WallpaperCall = { method, filePath: args.filePath, wallpaperLocation: args.wallpaperLocation };
      calls.push(call);
      if (method !== WALLPAPER_METHOD) throw new Error(`MissingPluginException(No implementation found for method ${method})`);
      const { filePath, wallpaperLocation } = call;
      const screen = typeof wallpaperLocation === 'number' ? SCREENS[wallpaperLocation] : undefined;
      if (typeof filePath !== 'string' || !filePath.startsWith('/') || !screen) {
        throw new PlatformError('INVALID_ARGUMENT', 'filePath must be an absolute path and wallpaperLocation 1 or 2');
      }
      // The last reply repeats for every later call.
      const reply = replies[Math.min(calls.length, replies.length) - 1] ?? SET_REPLY;
      if (reply.kind === 'error') throw new PlatformError('WALLPAPER_ERROR', 'The wallpaper service refused the picture');
      let bytes: Uint8Array;
      try {
        bytes = await files.read(filePath);
      } catch {
        throw new PlatformError('FILE_NOT_FOUND', `No file at ${filePath}`);
      }
      if (reply.kind === 'text') return 'done';
      if (reply.kind === 'nothing') {
        keep(screen, bytes);
        return undefined;
      }
      if (reply.value > 0) keep(screen, bytes);
      return reply.value;
    },
  };

  return { channel, preview: { current: () => ({ ...shown }) }, calls };
}
