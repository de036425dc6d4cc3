import { resolveItems, type AppConfig, type DashboardItemTile } from '../../config';
import { TILE_SIZES, TILE_WIDTHS, thumbSrcSet } from '../gallery/pictureSources';
import { tileLook, tileRows } from './tileLayout';

/** Tiles that start within this many rows of grid cells from the top are on a phone's first screen. */
export const FIRST_SCREEN_TILE_ROWS = 5;

export interface PicturePreload {
  imagesrcset: string;
  imagesizes: string;
}

/** For each tile, whether it starts on the first screen. */
export function onFirstScreen(items: readonly DashboardItemTile[]): boolean[] {
  return tileRows(items).map((row) => row < FIRST_SCREEN_TILE_ROWS);
}

/** The dashboard's tiles that start on the first screen, in order. */
export function firstScreenItems(config: AppConfig): DashboardItemTile[] {
  const dashboard = config.activities.find((e) => e.activity.route === config.initialRoute)?.activity;
  if (dashboard?.kind !== 'dashboard') return [];
  const items = resolveItems(config, dashboard);
  const first = onFirstScreen(items);
  return items.filter((_, i) => first[i]);
}

/**
 * The first screen's tile pictures as the page can preload them (link rel=preload as=image), with
 * the tiles' own srcset and sizes so that the browser fetches each picture once.
 */
export function firstScreenPictures(config: AppConfig): PicturePreload[] {
  return firstScreenItems(config).map((item) => ({ imagesrcset: thumbSrcSet(tileLook(item).image, TILE_WIDTHS), imagesizes: TILE_SIZES }));
}
