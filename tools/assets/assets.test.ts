// @vitest-environment node
import { cp, mkdir, mkdtemp, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateAssets } from './genAssets.mjs';
import { makeThumbnails } from './thumbnails.mjs';
import { SQUARE_SIZES, THUMB_WIDTHS, squareThumbUrl, thumbUrl } from '../../src/lib/thumbPath.mjs';
import { at } from '../../src/test/at';

// One picture of each drawing style: landscape, greeting card, frosted window, link card.
const config = {
  activities: [
    {
      route: '/scenes',
      title: 'Зимние пейзажи',
      images: [{ assetPath: 'downloaded_assets/s/one.jpg', fileName: '01.jpg' }],
      tiles: { '/home': { kind: 'galleryItem', crossAxisCells: 2, mainAxisCells: 2, image: 'downloaded_assets/s/tile.png' } },
    },
    {
      route: '/cards',
      title: 'Снежные открытки',
      images: [
        { assetPath: 'downloaded_assets/c/card.jpg', fileName: 'winter_card_1.jpg' },
        { assetPath: 'downloaded_assets/c/frost.jpg', fileName: 'frost_window.jpg' },
      ],
    },
    {
      route: '/home',
      tiles: { link: { kind: 'linkCard', crossAxisCells: 2, mainAxisCells: 1, image: 'downloaded_assets/l/link.png' } },
    },
  ],
};
const expected: Array<[string, 'jpeg' | 'png', number, number]> = [
  ['downloaded_assets/s/one.jpg', 'jpeg', 1440, 3120],
  ['downloaded_assets/s/tile.png', 'png', 1440, 1440],
  ['downloaded_assets/c/card.jpg', 'jpeg', 1440, 3120],
  ['downloaded_assets/c/frost.jpg', 'jpeg', 1440, 3120],
  ['downloaded_assets/l/link.png', 'png', 1440, 720],
];
const scale = 0.3;

let tmp: string;
const dirA = () => path.join(tmp, 'a');
const dirB = () => path.join(tmp, 'b');

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'app-assets-'));
  for (const dir of [dirA(), dirB()]) {
    await mkdir(dir);
    await writeFile(path.join(dir, 'config.json'), JSON.stringify(config));
    await generateAssets({ appDir: dir, scale });
  }
});

afterAll(() => rm(tmp, { recursive: true, force: true }));

describe('gen-assets', () => {
  it('draws every configured picture, identically on every run', async () => {
    for (const [assetPath, format, width, height] of expected) {
      const bytes = await readFile(path.join(dirA(), assetPath));
      expect(bytes.equals(await readFile(path.join(dirB(), assetPath))), assetPath).toBe(true);
      const meta = await sharp(bytes).metadata();
      expect([meta.format, meta.width, meta.height], assetPath).toEqual([format, Math.round(width * scale), Math.round(height * scale)]);
      // A failed or empty render comes out as one flat colour.
      const { channels } = await sharp(bytes).stats();
      expect(Math.max(...channels.map((c) => c.stdev)), assetPath).toBeGreaterThan(8);
    }
  });

  it('leaves existing pictures alone with ifMissing', async () => {
    const result = await generateAssets({ appDir: dirA(), ifMissing: true, scale });
    expect(result).toMatchObject({ total: expected.length, written: 0, skipped: expected.length });
  });
});

describe('makeThumbnails', () => {
  const perSource = THUMB_WIDTHS.length + SQUARE_SIZES.length;
  it('writes every width and square at the shared URL without enlarging, then only redoes changed sources', async () => {
    const out = path.join(tmp, 'out');
    expect(await makeThumbnails(dirA(), out)).toMatchObject({ sources: expected.length, written: expected.length * perSource });
    for (const [assetPath, , width, height] of expected) {
      const [w, h] = [Math.round(width * scale), Math.round(height * scale)];
      for (const target of THUMB_WIDTHS) {
        const meta = await sharp(path.join(out, thumbUrl(assetPath, target))).metadata();
        expect([meta.format, meta.width], `${assetPath} w${target}`).toEqual(['webp', Math.min(target, w)]);
      }
      for (const side of SQUARE_SIZES) {
        const meta = await sharp(path.join(out, squareThumbUrl(assetPath, side))).metadata();
        const fit = Math.min(side, w, h);
        expect([meta.format, meta.width, meta.height], `${assetPath} s${side}`).toEqual(['webp', fit, fit]);
      }
    }
    expect(await makeThumbnails(dirA(), out)).toMatchObject({ written: 0, skipped: expected.length * perSource });
    // A touch alone changes nothing; new content is rendered again.
    const changed = path.join(dirA(), at(expected, 0, 'picture')[0]);
    const later = new Date((await stat(changed)).mtimeMs + 60_000);
    await utimes(changed, later, later);
    expect(await makeThumbnails(dirA(), out)).toMatchObject({ written: 0 });
    await writeFile(changed, await sharp(changed).flip().jpeg().toBuffer());
    expect(await makeThumbnails(dirA(), out)).toMatchObject({ written: perSource, rendered: perSource });
  });

  it('renders a picture once by its content: another app with the same picture takes the stored renditions', async () => {
    const store = path.join(tmp, 'store');
    const copy = path.join(tmp, 'b-copy');
    await cp(dirB(), copy, { recursive: true });
    expect(await makeThumbnails(dirB(), path.join(tmp, 'app-a'), { store })).toMatchObject({ rendered: expected.length * perSource });
    const other = await makeThumbnails(copy, path.join(tmp, 'app-b'), { store });
    expect(other).toMatchObject({ written: expected.length * perSource, rendered: 0 });
    const [assetPath] = at(expected, 1, 'picture');
    const [a, b] = await Promise.all(['app-a', 'app-b'].map((d) => readFile(path.join(tmp, d, thumbUrl(assetPath, 360)))));
    expect(a!.equals(b!)).toBe(true);
  });

  it('cuts the square from the middle of a tall picture', async () => {
    const dir = path.join(tmp, 'tall');
    const assetPath = 'downloaded_assets/t/stripes.png';
    await mkdir(path.join(dir, 'downloaded_assets/t'), { recursive: true });
    // Red top third, green middle, blue bottom: the square must be all green.
    const band = (r: number, g: number, b: number) => ({
      create: { width: 300, height: 300, channels: 3 as const, background: { r, g, b } },
    });
    const bands = await Promise.all([band(255, 0, 0), band(0, 255, 0), band(0, 0, 255)].map((b) => sharp(b).png().toBuffer()));
    await sharp({ create: { width: 300, height: 900, channels: 3, background: '#000' } })
      .composite(bands.map((input, i) => ({ input, top: i * 300, left: 0 })))
      .png()
      .toFile(path.join(dir, assetPath));
    await makeThumbnails(dir, path.join(dir, 'out'));
    const { channels } = await sharp(path.join(dir, 'out', squareThumbUrl(assetPath, 240))).stats();
    expect(channels.map((c) => Math.round(c.mean / 32))).toEqual([0, 8, 0]);
  });
});
