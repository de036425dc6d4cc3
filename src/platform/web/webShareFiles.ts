import type { TempFiles } from '../content';
import { blobOf } from './blobOf';

export type FileShareOutcome = 'shared' | 'downloaded';

export interface FileShareDeps {
  files: Pick<TempFiles, 'read'>;
  navigator: Pick<Navigator, 'share' | 'canShare'>;
  /** Saves a file through the browser's downloads. */
  download: (file: File) => void;
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download before the browser has read the file.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Hands files from the temporary directory to the share sheet (Web Share with files), or, where
 * the browser has none for files, saves them to the downloads; answers which of the two happened.
 */
export async function shareTempFiles(
  paths: readonly string[],
  mimeTypes: readonly string[],
  deps: FileShareDeps,
): Promise<FileShareOutcome> {
  if (paths.length !== mimeTypes.length) throw new Error('One MIME type per path is needed');
  const files = await Promise.all(
    paths.map(async (path, i) => new File([blobOf(await deps.files.read(path))], baseName(path), { type: mimeTypes[i] })),
  );
  const nav = deps.navigator;
  if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files })) {
    try {
      await nav.share({ files });
      return 'shared';
    } catch (error) {
      const name = (error as DOMException | undefined)?.name;
      // The user closing the sheet is not a failure.
      if (name === 'AbortError') return 'shared';
      // The tap that started the share has expired (the picture took long to load): the sheet
      // may no longer open, the downloads still can.
      if (name !== 'NotAllowedError') throw error;
    }
  }
  for (const file of files) deps.download(file);
  return 'downloaded';
}

export function browserFileShareDeps(files: Pick<TempFiles, 'read'>): FileShareDeps {
  return { files, navigator, download: downloadFile };
}
