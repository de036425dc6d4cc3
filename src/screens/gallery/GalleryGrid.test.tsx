import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { galleries } from '../../test/appConfig';
import { startTestApp } from '../../test/startTestApp';
import { EAGER_CELLS } from './pictureSources';

it('asks for the pictures further down only once those of its first screen are in', async () => {
  const { services } = await startTestApp();
  const gallery = galleries(services.config)[0]!;
  await act(() => services.hub.open(gallery, services.navigator));
  const pictures = await waitFor(() => {
    const all = [...document.querySelectorAll<HTMLImageElement>('[aria-label="Pictures"] img')];
    expect(all.length).toBe(gallery.images.length);
    return all;
  });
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
