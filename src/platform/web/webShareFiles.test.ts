/*
 * Runs `shareTempFiles` with an in-memory file store, a stubbed navigator and a download function
 * that only collects what it is given. The answer, 'shared' or 'downloaded', and the collected
 * files show which way each case went.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryTempFiles } from './webTempFiles';
import { shareTempFiles, type FileShareDeps } from './webShareFiles';

/**
 * `nav` may leave out either method: the cast lets `{}` play a browser without a share sheet,
 * which the code detects with `typeof`.
 */
async function setup(nav: Partial<FileShareDeps['navigator']>) {
  const files = new MemoryTempFiles();
  await files.write('/cache/file_1.jpg', Uint8Array.of(1, 2, 3));
  const downloaded: File[] = [];
  const deps: FileShareDeps = { files, navigator: nav as FileShareDeps['navigator'], download: (f) => downloaded.push(f) };
  return { deps, downloaded };
}

describe('shareTempFiles', () => {
  it('hands the files to the share sheet under their names and types', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const { deps, downloaded } = await setup({ share, canShare: () => true });
    await expect(shareTempFiles(['/cache/file_1.jpg'], ['image/jpeg'], deps)).resolves.toBe('shared');
    const [file] = share.mock.calls[0]?.[0].files ?? [];
    // The name is the part of the path after the last slash, and the size is that of the three
    // bytes written in `setup`.
    expect([file?.name, file?.type, file?.size]).toEqual(['file_1.jpg', 'image/jpeg', 3]);
    expect(downloaded).toEqual([]);
  });

  it.each<[string, Partial<FileShareDeps['navigator']>]>([
    ['there is no share sheet', {}],
    ['the sheet takes no files', { share: async () => {}, canShare: () => false }],
    [
      'the tap has expired',
      {
        share: async () => {
          // This is the one error name that leads on to the downloads; others, apart from
          // 'AbortError', are thrown again.
          throw new DOMException('no activation', 'NotAllowedError');
        },
        canShare: () => true,
      },
    ],
  ])('saves to the downloads when %s', async (_name, nav) => {
    const { deps, downloaded } = await setup(nav);
    await expect(shareTempFiles(['/cache/file_1.jpg'], ['image/jpeg'], deps)).resolves.toBe('downloaded');
    expect(downloaded.map((f) => [f.name, f.type])).toEqual([['file_1.jpg', 'image/jpeg']]);
  });

  it('takes the user closing the sheet as done', async () => {
    const { deps } = await setup({
      share: async () => {
        // 'AbortError' returns at once, before the download loop, so a user who closes the sheet
        // is not given a download instead.
        throw new DOMException('closed', 'AbortError');
      },
      canShare: () => true,
    });
    await expect(shareTempFiles(['/cache/file_1.jpg'], ['image/jpeg'], deps)).resolves.toBe('shared');
  });

  it('fails for a file that is not there', async () => {
    // The files are read before the way of sharing is chosen, so a missing one rejects before
    // anything is shared or saved.
    const { deps } = await setup({});
    await expect(shareTempFiles(['/cache/nope.jpg'], ['image/jpeg'], deps)).rejects.toThrow('No such file');
  });
});
