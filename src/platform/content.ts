// Platform facilities of the content screens: packaged assets, temporary files, MIME types,
// network state and the probe look-up, and the phone's wallpaper service.

export interface AssetBundle {
  /** The encoded bytes of a packaged asset by its asset path ("downloaded_assets/…"). */
  load(assetPath: string): Promise<Uint8Array>;
  /** An address the browser can draw the asset from (the full picture). */
  url(assetPath: string): string;
}

export interface TempFiles {
  /** The temporary directory's path; null when the platform gives none. */
  temporaryDirectory(): Promise<string | null>;
  /** Creates or replaces the file. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
}

export interface MimeTypes {
  /** The MIME type for a file name's extension, or undefined when none matches. */
  lookup(fileName: string): string | undefined;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface NetworkState {
  /** Changes of the active connection's kind. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Resolves a host name; each address as its raw bytes. */
  lookup(host: string): Promise<Uint8Array[]>;
}

/** A named method call on a platform channel, with the standard method-call encoding. */
export interface MethodChannel {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface ContentPlatform {
  assets: AssetBundle;
  files: TempFiles;
  mime: MimeTypes;
  network: NetworkState;
  /** The phone's wallpaper facility ("setWallpaperFromFile"). */
  wallpaper: MethodChannel;
}
