import type {
  AssetBundle,
  ConnectionKind,
  ContentPlatform,
  ImageCropper,
  MethodChannel,
  MimeTypes,
  NetworkState,
  PixelRect,
  TempFiles,
} from '../content';
import { lookupMimeType } from '../mimeTypes';

export type Recorder = (name: string, args: unknown[]) => void;

/** Fakes of the content facilities. Tests set what they answer and drive their events. */
export class FakeContent implements ContentPlatform {
  /** Packaged assets by path; a path not here loads three placeholder bytes. */
  readonly assetFiles = new Map<string, Uint8Array>();
  /** When set, every asset load rejects with it. */
  assetFailure: Error | undefined;
  /** The temporary directory; null models a platform that gives none. */
  temporaryDirectoryPath: string | null = '/tmp';
  /** The temporary files written so far, by path. */
  readonly written = new Map<string, Uint8Array>();
  /** When set, file writes reject with it. */
  writeFailure: Error | undefined;
  /** Answers each wallpaper channel call; resolve to a reply or throw a platform error. */
  wallpaperHandler: (method: string, args: Readonly<Record<string, unknown>>) => Promise<unknown> = async () => 1;
  /** Answers the probe look-up. */
  lookupHandler: (host: string) => Promise<Uint8Array[]> = async () => [Uint8Array.of(93, 184, 215, 14)];
  /** Answers a crop; by default the "JPEG" is the rectangle written out as bytes. */
  cropHandler: (encoded: Uint8Array, rect: PixelRect) => Promise<Uint8Array> = async (_e, r) => Uint8Array.of(r.x, r.y, r.width, r.height);
  /** The active connection's kind, as `network.current()` answers it. */
  connection: ConnectionKind = 'wifi';
  private readonly networkListeners = new Set<(kind: ConnectionKind) => void>();

  constructor(private readonly record: Recorder = () => {}) {}

  assets: AssetBundle = {
    load: async (assetPath) => {
      this.record('assets.load', [assetPath]);
      if (this.assetFailure) throw this.assetFailure;
      return this.assetFiles.get(assetPath) ?? Uint8Array.of(1, 2, 3);
    },
    url: (assetPath) => assetPath,
  };

  files: TempFiles = {
    temporaryDirectory: async () => this.temporaryDirectoryPath,
    write: async (path, bytes) => {
      this.record('files.write', [path, bytes]);
      if (this.writeFailure) throw this.writeFailure;
      this.written.set(path, bytes);
    },
    read: async (path) => {
      const bytes = this.written.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
  };

  mime: MimeTypes = { lookup: lookupMimeType };

  network: NetworkState = {
    onChange: (listener) => {
      this.networkListeners.add(listener);
      return () => this.networkListeners.delete(listener);
    },
    current: async () => this.connection,
    lookup: (host) => {
      this.record('network.lookup', [host]);
      return this.lookupHandler(host);
    },
  };

  cropper: ImageCropper = {
    prepare: () => this.record('cropper.prepare', []),
    hold: (encoded) => this.record('cropper.hold', [encoded]),
    release: () => this.record('cropper.release', []),
    crop: (encoded, rect) => {
      this.record('cropper.crop', [encoded, rect]);
      return this.cropHandler(encoded, rect);
    },
  };

  wallpaper: MethodChannel = {
    invokeMethod: (method, args) => {
      this.record('wallpaper.invokeMethod', [method, { ...args }]);
      return this.wallpaperHandler(method, args);
    },
  };

  /** Listeners of network-state changes still subscribed. */
  get networkListenerCount(): number {
    return this.networkListeners.size;
  }

  /** The active connection changes to `kind`. */
  emitNetworkChange(kind: ConnectionKind): void {
    for (const l of [...this.networkListeners]) l(kind);
  }
}
