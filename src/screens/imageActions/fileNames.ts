import type { MimeTypes } from '../../platform';

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
const UNKNOWN_TYPE = 'application/octet-stream';

/** The file name a shared picture is written under: the last segment of its asset path. */
export function assetFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

export function mimeTypeOf(mime: MimeTypes, fileName: string): string {
  return mime.lookup(fileName) ?? UNKNOWN_TYPE;
}

/** The temporary directory, or the failure the flows expect when the platform gives none. */
export async function requireTemporaryDirectory(files: { temporaryDirectory(): Promise<string | null> }): Promise<string> {
  const directory = await files.temporaryDirectory();
  if (directory === null) throw new Error('Unable to get temporary directory');
  return directory;
}
