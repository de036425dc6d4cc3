import { resolveItems, type AppConfig, type DashboardItemTile } from '../../config';
import { thumbUrl } from '../../lib/thumbPath';
import { argbToCss } from '../../lib/colors';
import { cssFontFamily } from '../../config/fontStyle';
import type { TextStyle } from '../../config/themeModel';
import { TILE_SIZES, TILE_WIDTHS, thumbSrcSet } from '../gallery/pictureSources';
import { tileCells, tileLook, tileRows } from './tileLayout';

/** Tiles that start within this many cells from the top are on a phone's first screen. */
export const FIRST_SCREEN_CELLS = 5;

export interface PicturePreload {
  imagesrcset: string;
  imagesizes: string;
}

/** For each tile, whether it starts on the first screen. */
export function onFirstScreen(items: readonly DashboardItemTile[]): boolean[] {
  return tileRows(items).map((row) => row < FIRST_SCREEN_CELLS);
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

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function textCss(style: TextStyle): string {
  const color = style.color === undefined ? '' : `color:${argbToCss(style.color)};`;
  return `font:${style.fontStyle === 'italic' ? 'italic ' : ''}${style.fontWeight ?? 400} ${style.fontSize ?? 14}px/1.2 ${cssFontFamily(style.fontFamily).replace(/"/g, "'")};${color}`;
}

const rgba = (argb: number) =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${(((argb >>> 24) & 0xff) / 255).toFixed(3)})`;

/**
 * The first screen's tiles as static markup, for the page's first frame: the pictures then load
 * with the page instead of after the script, laid out where the dashboard draws them, so the
 * dashboard's own pictures (same addresses) take over without a flash. Goes under the header.
 */
export function dashboardFirstFrame(config: AppConfig, scope = '#app-shell'): { style: string; html: string } {
  const tiles = firstScreenItems(config).map((item) => {
    const tile = tileLook(item);
    const { left, top, right, bottom } = tile.margin;
    const picture = `<img alt="" src="${thumbUrl(tile.image, TILE_WIDTHS[0])}" srcset="${thumbSrcSet(tile.image, TILE_WIDTHS)}" sizes="${TILE_SIZES}" fetchpriority="high" decoding="async" elementtiming="dashboard-tile">`;
    const subtitle =
      tile.subtitle === undefined
        ? ''
        : `<span style="${textCss(tile.subtitleStyle)};margin-top:2.5px">${escapeHtml(tile.subtitle)}</span>`;
    const caption = `<span class="tile-caption" style="background:${rgba(tile.contentColor)}"><span style="${textCss(tile.titleStyle)}">${escapeHtml(tile.title)}</span>${subtitle}</span>`;
    const card = `<div class="tile-card" style="inset:${top}px ${right}px ${bottom}px ${left}px;border-radius:${tile.shape.radius}px;background:${rgba(tile.backgroundColor)}">${picture}${caption}</div>`;
    return `<li style="aspect-ratio:2/${tileCells(item).mainAxisCells}">${card}</li>`;
  });
  const style = `
${scope} .first-tiles { list-style: none; margin: 0; padding: 0; }
${scope} .first-tiles li { position: relative; overflow: hidden; }
${scope} .tile-card { position: absolute; overflow: hidden; }
${scope} .tile-card img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
${scope} .tile-caption { position: absolute; left: 0; right: 0; bottom: 0; min-height: 67px; padding: 8px 15px 15px; box-sizing: border-box; display: flex; flex-direction: column; justify-content: flex-end; text-shadow: 0 1px 3px rgba(0, 0, 0, 0.35); }`;
  return { style, html: `<ul class="first-tiles">${tiles.join('')}</ul>` };
}
