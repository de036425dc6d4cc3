import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempFiles } from '../content';

// The bridge carries text only: file contents cross it as Base64.
const CHUNK = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

type FilesystemApi = Pick<typeof Filesystem, 'getUri' | 'writeFile' | 'readFile'>;

/**
 * The app's cache directory on the phone. Paths are plain absolute paths, because the wallpaper
 * service and the share sheet read the same files natively.
 */
export function createNativeTempFiles(fs: FilesystemApi = Filesystem): TempFiles {
  return {
    async temporaryDirectory() {
      try {
        const { uri } = await fs.getUri({ directory: Directory.Cache, path: '' });
        const dir = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
        return dir.startsWith('/') ? dir : null;
      } catch {
        return null;
      }
    },
    async write(path, bytes) {
      await fs.writeFile({ path, data: toBase64(bytes), recursive: true });
    },
    async read(path) {
      const { data } = await fs.readFile({ path });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}
