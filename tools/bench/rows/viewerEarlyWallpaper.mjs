// "SET AS WALLPAPER" in the hand as soon as the viewer's picture is: the picture opened as an
// impatient user does (viewerEarlySwipe.mjs), then, from the moment it is sharp, a real touch on the
// button after each frame the page draws until the app answers: its "Working" indicator or the crop
// screen. Timed from the picture sharp to that answer, at most 500 ms; web and installed profiles.
import { WITHIN_MS, openPictureEarly } from './viewerEarlySwipe.mjs';
import { tapWhenPainted } from '../touch.mjs';
import { benchRow } from '../targets.mjs';

// The first screen's button (the first frame's, or the app's), else the pager's.
const BUTTON = '.image-viewer [data-viewer-action="wallpaper"], .image-viewer .viewer-controls button:last-child';

/** In the page: resolves when the viewer answers "SET AS WALLPAPER" (read by the touches in the same frame). */
function wallpaperAnswered() {
  return new Promise((resolve) => {
    const check = () => {
      // The first frame's or the app's: its "Working" indicator shown, or the crop screen.
      const answered = [...document.querySelectorAll('[aria-label="Working"], .crop-screen')].some((el) => el.checkVisibility());
      if (answered) {
        const at = performance.now();
        (window.__benchActed ??= {}).wallpaper = at;
        resolve(at);
      } else requestAnimationFrame(check);
    };
    check();
  });
}

async function run(newPage, url, profile) {
  const page = await newPage({ profile });
  try {
    const { touchedAt, sharpAt } = await openPictureEarly(page, url);
    const { acted } = await tapWhenPainted(page, {
      painted: () => Promise.resolve(),
      selector: BUTTON,
      actedOn: page.evaluate(wallpaperAnswered),
      actedFlag: 'wallpaper',
    });
    return { sharp: sharpAt - touchedAt, answered: acted - touchedAt };
  } finally {
    await page.close();
  }
}

export default async function measure({ appURL, newPage, runs, median }) {
  const url = `${appURL}?apiLevel=19`;
  const got = { web: [], installed: [] };
  for (let i = 0; i <= runs; i++) {
    for (const profile of ['web', 'installed']) {
      const r = await run(newPage, url, profile);
      if (i > 0) got[profile].push(r);
    }
  }
  const med = (list, field) => Math.round(median(list.map((r) => r[field])));
  return ['web', 'installed'].map((profile) =>
    benchRow(
      `picture tapped early, its picture sharp (at ${med(got[profile], 'sharp')} ms) to "SET AS WALLPAPER" answered (at ${med(got[profile], 'answered')} ms), ${profile} profile`,
      { value: median(got[profile].map((r) => r.answered - r.sharp)), target: `<= ${WITHIN_MS} ms` },
    ),
  );
}
