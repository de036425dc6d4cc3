import type { TempFiles } from '../content';

const TEMPORARY_DIRECTORY = '/cache';

/**
 * The page's temporary directory, kept in memory. Its files live only until the page closes,
 * which is all a temporary file needs: the cropped picture goes straight to the wallpaper
 * service and a shared picture straight to the share sheet. A disk-backed store (Capacitor
 * Filesystem on the web is IndexedDB with Base64 text) would cost a copy and an encoding of
 * every megabyte on the way to the wallpaper.
 */
export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Uint8Array>();

  async temporaryDirectory(): Promise<string | null> {
    return TEMPORARY_DIRECTORY;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(normalise(path), bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalise(path));
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}

function normalise(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  return path.replace(/\/{2,}/g, '/');
}
