// Platform facilities of the content screens: packaged assets, temporary files, MIME types,
// network state and the probe look-up, the picture cropper and the phone's wallpaper service.

/**
 * The connection failed on the way (no network, host unreachable, the read timed out). Callers
 * tell it apart from other failures: it means "check the connection", not "something is broken".
 */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

export function isSocketError(error: unknown): boolean {
  return error instanceof SocketError || (error instanceof Error && error.name === 'SocketError');
}

export interface AssetBundle {
  /** The encoded bytes of a packaged asset by its asset path ("downloaded_assets/…"). */
  load(assetPath: string): Promise<Uint8Array>;
  /** An address the browser can draw the asset from (the full picture). */
  url(assetPath: string): string;
}

export interface TempFiles {
  /** The temporary directory's path; null when the platform gives none. */
  temporaryDirectory(): Promise<string | null>;
  /** Creates or replaces the file; the store keeps the bytes it is given. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when there is no such file. */
  read(path: string): Promise<Uint8Array>;
}

export interface MimeTypes {
  /** The MIME type for a file name's extension, or undefined when none matches. */
  lookup(fileName: string): string | undefined;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface NetworkState {
  /** Changes of the active connection's kind; returns the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** The active connection's kind now. */
  current(): Promise<ConnectionKind>;
  /** Resolves a host name; each address as its raw bytes. Rejects with SocketError when unreachable. */
  lookup(host: string): Promise<Uint8Array[]>;
}

/** A named method call on a platform channel, with the standard method-call encoding. */
export interface MethodChannel {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** A rectangle in picture pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCropper {
  /** Starts what a crop needs (a worker, say) so that the crop itself does not wait for it. */
  prepare(): void;
  /**
   * The picture the user is about to frame: decoded while they frame it, so that its crop only
   * cuts and encodes. Held until it is cropped or released.
   */
  hold(encoded: Uint8Array): void;
  /** Lets go of the held picture (its crop was cancelled, or the viewer closed). */
  release(): void;
  /** Cuts the rectangle out of the encoded picture at full resolution; answers JPEG bytes. */
  crop(encoded: Uint8Array, rect: PixelRect): Promise<Uint8Array>;
}

export type WallpaperScreen = 'homeScreen' | 'lockScreen';

/** What a simulated phone shows as its wallpapers; only a simulated device has one. */
export interface WallpaperPreview {
  /** A drawable address of the picture set for each screen, when one has been set. */
  current(): Readonly<Partial<Record<WallpaperScreen, string>>>;
}

export interface ContentPlatform {
  assets: AssetBundle;
  files: TempFiles;
  mime: MimeTypes;
  network: NetworkState;
  cropper: ImageCropper;
  /** The phone's wallpaper facility ("setWallpaperFromFile"). */
  wallpaper: MethodChannel;
  /** Present where the wallpaper service is simulated, so the user can see what was set. */
  wallpaperPreview?: WallpaperPreview;
}
