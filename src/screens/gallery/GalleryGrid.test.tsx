import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { galleries } from '../../test/appConfig';
import { startTestApp } from '../../test/startTestApp';
import { warmViewerPicture } from '../viewer/pictureSources';
import { CELL_CASES } from '../../firstFrame/sameRules';

// The cells on a 360 × 800 phone's first screen: two columns 4 apart, under the 56 app bar and
// above the 50 banner; every row that starts in view counts.
const CELL_SIDE = (360 - 4) / 2;
const EAGER_CELLS = 2 * Math.ceil((800 - 56 - 50) / (CELL_SIDE + 4));

/** A gallery opened in a test app, with its grid's pictures as first drawn. */
async function openGallery() {
  const { services } = await startTestApp();
  const gallery = galleries(services.config)[0]!;
  await act(() => services.hub.open(gallery, services.navigator));
  const pictures = await waitFor(() => {
    const all = [...document.querySelectorAll<HTMLImageElement>('[aria-label="Pictures"] img')];
    expect(all.length).toBe(gallery.images.length);
    return all;
  });
  return { services, gallery, pictures };
}

it.each(CELL_CASES)('asks for its pictures as the first frame does: $name', async ({ cell, gallery, asked }) => {
  const { services, pictures } = await openGallery();
  const picture = cell.firstScreen ? pictures[0]! : pictures[EAGER_CELLS]!;
  if (gallery.firstScreenIn) {
    act(() => pictures.slice(0, EAGER_CELLS).forEach((img) => fireEvent.load(img)));
    await waitFor(() => expect(picture.getAttribute('src')).toBeTruthy());
  }
  if (cell.in) act(() => void fireEvent.load(picture));
  if (gallery.pictureOnItsWay) act(() => void services.openedPicture.asked());
  expect(picture.hasAttribute('src')).toBe(asked);
});

it('asks for the pictures further down only once those of its first screen are in', async () => {
  const { pictures } = await openGallery();
  const [first, further] = [pictures.slice(0, EAGER_CELLS), pictures.slice(EAGER_CELLS)];
  expect(further.length).toBeGreaterThan(0);
  expect(first.every((img) => img.getAttribute('src'))).toBe(true);
  expect(further.some((img) => img.getAttribute('src'))).toBe(false);
  act(() => first.slice(1).forEach((img) => fireEvent.load(img)));
  expect(further.some((img) => img.getAttribute('src'))).toBe(false);
  // The last one fails, its thumbnail and then the full picture it falls back to: settled too.
  act(() => fireEvent.error(first[0]!));
  act(() => fireEvent.error(document.querySelector<HTMLImageElement>('[aria-label="Pictures"] img')!));
  await waitFor(() => expect(further.every((img) => img.getAttribute('src') && img.getAttribute('srcset'))).toBe(true));
});

it('stops the pictures further down still on their way while a picture opened from it comes in', async () => {
  const { services, gallery, pictures } = await openGallery();
  act(() => pictures.slice(0, EAGER_CELLS).forEach((img) => fireEvent.load(img)));
  const further = await waitFor(() => {
    const all = [...document.querySelectorAll<HTMLImageElement>('[aria-label="Pictures"] img')].slice(EAGER_CELLS);
    expect(all.every((img) => img.getAttribute('src'))).toBe(true);
    return all;
  });
  act(() => fireEvent.load(further[0]!));
  // The picture a tap opens: the cell already in keeps its picture, the others wait for it.
  const RealImage = window.Image;
  const made: HTMLImageElement[] = [];
  window.Image = class extends RealImage {
    constructor() {
      super();
      made.push(this);
    }
  };
  try {
    act(() => warmViewerPicture(gallery.images[2]!, 360, services.openedPicture));
  } finally {
    window.Image = RealImage;
  }
  const asked = () =>
    [...document.querySelectorAll<HTMLImageElement>('[aria-label="Pictures"] img')]
      .slice(EAGER_CELLS)
      .filter((img) => img.getAttribute('src'));
  expect(asked().length).toBe(1);
  act(() => void made[0]!.dispatchEvent(new Event('load')));
  expect(asked().length).toBe(further.length);
});
