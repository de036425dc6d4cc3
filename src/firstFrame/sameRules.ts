// Rules the page's first frame keeps as the app does, each as one table of cases: the recorder's
// tests run every case against the first frame, the grid's and the navigator's against the app.
import type { CellState, GalleryPicturesState } from './cellWaits';

/** Which of a gallery's pictures are asked for: those of its first screen first, and what a picture tap holds back. */
export const CELL_CASES: readonly { name: string; cell: CellState; gallery: GalleryPicturesState; asked: boolean }[] = [
  {
    name: 'a first-screen cell, before any picture is in',
    cell: { firstScreen: true, in: false },
    gallery: { firstScreenIn: false, pictureOnItsWay: false },
    asked: true,
  },
  {
    name: 'a first-screen cell, while a picture tapped is on its way',
    cell: { firstScreen: true, in: false },
    gallery: { firstScreenIn: false, pictureOnItsWay: true },
    asked: true,
  },
  {
    name: "a cell further down, until the first screen's pictures are in",
    cell: { firstScreen: false, in: false },
    gallery: { firstScreenIn: false, pictureOnItsWay: false },
    asked: false,
  },
  {
    name: "a cell further down, once the first screen's pictures are in",
    cell: { firstScreen: false, in: false },
    gallery: { firstScreenIn: true, pictureOnItsWay: false },
    asked: true,
  },
  {
    name: 'a cell further down still on its way, while a picture tapped is on its way',
    cell: { firstScreen: false, in: false },
    gallery: { firstScreenIn: true, pictureOnItsWay: true },
    asked: false,
  },
  {
    name: 'a cell further down already in, while a picture tapped is on its way',
    cell: { firstScreen: false, in: true },
    gallery: { firstScreenIn: true, pictureOnItsWay: true },
    asked: true,
  },
];

/** What can be open over the dashboard, bottom to top. */
export type Opened = 'gallery' | 'picture' | 'search';

/** What back closes: the search field, then the picture, then the gallery; on the dashboard alone, nothing of the app's (it leaves). */
export const BACK_CASES: readonly { name: string; open: readonly Opened[]; closes: Opened | 'nothing' }[] = [
  { name: 'the search field over the dashboard', open: ['search'], closes: 'search' },
  { name: 'a gallery', open: ['gallery'], closes: 'gallery' },
  { name: 'a picture over its gallery', open: ['gallery', 'picture'], closes: 'picture' },
  { name: 'the dashboard alone', open: [], closes: 'nothing' },
];
