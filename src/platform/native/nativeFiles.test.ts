import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: vi.fn(), writeFile: vi.fn(async () => ({ uri: '' })), readFile: vi.fn() },
}));

const { Filesystem } = await import('@capacitor/filesystem');
const { createNativeTempFiles, fromBase64, toBase64 } = await import('./nativeFiles');

describe('native temporary files', () => {
  it.each([
    ['file:///data/user/0/com.example.app/cache', '/data/user/0/com.example.app/cache'],
    ['file:///data/user/0/com.example.app/cache/', '/data/user/0/com.example.app/cache'],
    ['content://somewhere', null],
  ])('the cache directory %s is %s', async (uri, dir) => {
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri });
    await expect(createNativeTempFiles().temporaryDirectory()).resolves.toBe(dir);
    expect(Filesystem.getUri).toHaveBeenLastCalledWith({ directory: 'CACHE', path: '' });
  });

  it('has no directory when the plugin fails', async () => {
    vi.mocked(Filesystem.getUri).mockRejectedValue(new Error('no storage'));
    await expect(createNativeTempFiles().temporaryDirectory()).resolves.toBeNull();
  });

  it('writes the bytes as Base64 at the absolute path and reads them back unchanged', async () => {
    // Longer than one encoding chunk, every byte value.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    const files = createNativeTempFiles();
    await files.write('/cache/cropped_image.jpg', bytes);
    const written = vi.mocked(Filesystem.writeFile).mock.lastCall![0];
    expect(written).toMatchObject({ path: '/cache/cropped_image.jpg', recursive: true });
    expect(written).not.toHaveProperty('encoding');
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: written.data as string });
    expect(await files.read('/cache/cropped_image.jpg')).toEqual(bytes);
    expect(Filesystem.readFile).toHaveBeenLastCalledWith({ path: '/cache/cropped_image.jpg' });
  });

  it('passes a missing file on as a failed read', async () => {
    vi.mocked(Filesystem.readFile).mockRejectedValue(new Error('File does not exist'));
    await expect(createNativeTempFiles().read('/cache/none.jpg')).rejects.toThrow('File does not exist');
  });

  it('encodes Base64 as the standard alphabet does', () => {
    expect(toBase64(Uint8Array.of(0xfb, 0xff, 0x00))).toBe('+/8A');
    expect(fromBase64('+/8A')).toEqual(Uint8Array.of(0xfb, 0xff, 0x00));
  });
});
