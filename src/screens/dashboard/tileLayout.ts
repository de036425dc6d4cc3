import type { DashboardItemTile, DashboardTile } from '../../config';

/** The grid has two columns; a cell is square, half the grid's width. */
export const GRID_COLUMNS = 2;

/** The drawn tile of a dashboard item. */
export function tileLook(item: DashboardItemTile): DashboardTile {
  return item.kind === 'galleryItem' ? item.tile : item;
}

/** Columns and cell rows a tile takes: always the full width; a link card is one cell high. */
export function tileCells(item: DashboardItemTile): { crossAxisCells: number; mainAxisCells: number } {
  const mainAxisCells = item.kind === 'linkCard' ? 1 : Math.max(1, tileLook(item).mainAxisCells);
  return { crossAxisCells: GRID_COLUMNS, mainAxisCells };
}

/** Where each tile starts, in cells from the top of the grid. */
export function tileRows(items: readonly DashboardItemTile[]): number[] {
  let row = 0;
  return items.map((item) => {
    const start = row;
    row += tileCells(item).mainAxisCells;
    return start;
  });
}
