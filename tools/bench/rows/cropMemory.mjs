// Peak renderer memory of crop and set as wallpaper at a phone's true scale, until "Wallpaper set",
// against a static page that decodes, crops and encodes the same picture once. Each side counts its
// rise above what it held before it began: the app from the viewer, before "SET AS WALLPAPER" (the
// crop screen decodes the picture while the user frames it), the floor from before its press.

import path from 'node:path';
import { MEMORY_RUNS, launchPhone } from '../phoneMemory.mjs';
import { appInFront, galleryImages } from '../viewerSteps.mjs';
import { benchRow } from '../targets.mjs';

const GALLERY = 0;
const PICTURE = 0;

export default async function measure({ appURL, floorURL, launch, median, emulateNetwork }) {
  const picture = galleryImages(GALLERY)[PICTURE];
  const url = new URL(appURL);
  url.searchParams.set('adFill', 'none');
  url.searchParams.set('apiLevel', '19');
  const floor = new URL(floorURL('crop'));
  floor.searchParams.set('picture', picture.assetPath);

  const phone = await launchPhone(launch, emulateNetwork);
  const rise = { app: [], floor: [] };
  const peaks = { app: [], floor: [] };
  try {
    for (let run = 0; run < MEMORY_RUNS; run++) {
      for (const side of ['app', 'floor']) {
        const page = await phone.newPage();
        const press = page.getByRole('button', { name: 'Crop and set as wallpaper' });
        let before;
        let stop;
        if (side === 'app') {
          await page.goto(url.href, { waitUntil: 'load' });
          await appInFront(page);
          await page.getByRole('list', { name: 'Dashboard tiles' }).getByRole('listitem').nth(GALLERY).getByRole('button').click();
          await page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: picture.title, exact: true }).click();
          const setAsWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER' });
          await setAsWallpaper.waitFor();
          await page.waitForFunction(() => document.querySelector('.swiper-slide-active img')?.complete, null, { timeout: 60_000 });
          before = await page.memory.settled();
          stop = await page.memory.startPeak();
          await setAsWallpaper.click();
          await page.waitForFunction(
            () => {
              const img = document.querySelector('.crop-editor img');
              return img?.complete && img.naturalWidth > 0 && !document.querySelector('.crop-button button')?.disabled;
            },
            null,
            { timeout: 60_000 },
          );
        } else {
          await page.goto(floor.href, { waitUntil: 'load' });
          await press.waitFor();
          before = await page.memory.settled();
          stop = await page.memory.startPeak();
        }
        await press.click();
        if (side === 'app') await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
        await page.getByText('Wallpaper set').first().waitFor({ timeout: 60_000 });
        const peak = stop();
        await page.close();
        rise[side].push(peak - before);
        peaks[side].push(peak);
      }
    }
  } finally {
    await phone.close();
  }
  const app = median(rise.app);
  const bare = median(rise.floor);
  return [
    benchRow(
      `crop and set wallpaper, peak renderer rise from the viewer (floor: from its press; ×2.625; peaks ${median(peaks.app).toFixed(0)} / ${median(peaks.floor).toFixed(0)} MB)`,
      { value: app, unit: 'MB', floor: bare, target: 'ratio <= 1.3' },
    ),
  ];
}
