import { describe, expect, it } from 'vitest';
import type { DashboardItemTile, GalleryDashboardItem, LinkCardTile } from '../../config';
import { dashboardOf, realConfig } from '../../test/appConfig';
import { resolveItems } from '../../config';
import { firstScreenPictures } from './firstScreenPictures';
import { tileCells, tileLook, tileRows } from './tileLayout';

const gallery = (mainAxisCells: number) =>
  ({ kind: 'galleryItem', tile: { mainAxisCells, crossAxisCells: 2 } }) as unknown as GalleryDashboardItem;
const link = (mainAxisCells: number, crossAxisCells = 2) =>
  ({ kind: 'linkCard', mainAxisCells, crossAxisCells }) as unknown as LinkCardTile;

describe('tile sizes', () => {
  it.each([
    ['a two-cell gallery tile', gallery(2), 2],
    ['a one-cell gallery tile', gallery(1), 1],
    ['a link card configured two cells high', link(2), 1],
    ['a link card configured one column wide', link(3, 1), 1],
  ])('%s spans both columns and is %i cell(s) high', (_name, item, cells) => {
    // The drawn heights are checked in the browser, on the dashboard itself.
    expect(tileCells(item)).toEqual({ crossAxisCells: 2, mainAxisCells: cells });
  });

  it('places tiles top to bottom in list order', () => {
    expect(tileRows([gallery(2), gallery(1), link(2), gallery(1)])).toEqual([0, 2, 3, 4]);
    expect(tileRows([])).toEqual([]);
  });
});

describe('the app dashboard', () => {
  it('draws the resolved tiles, and the first screen pictures follow the same list', () => {
    const config = realConfig();
    const dashboard = dashboardOf(config);
    const pictures = firstScreenPictures(config);
    const items: readonly DashboardItemTile[] = resolveItems(config, dashboard);
    expect(items.map((i) => [i.kind, tileCells(i).mainAxisCells])).toEqual([
      ['galleryItem', 2],
      ['galleryItem', 1],
      ['galleryItem', 1],
      ['linkCard', 1],
    ]);
    // All four tiles start on a phone's first screen (cells 0, 2, 3, 4).
    expect(pictures.map((p) => p.imagesrcset.split(', ')[0])).toEqual(
      items.map((i) => `${tileLook(i).image.replace(/^(.*)\.\w+$/, 'thumbs/$1')}.w720.webp 720w`),
    );
  });
});
