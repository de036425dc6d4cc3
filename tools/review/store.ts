// The store listing's pictures drawn from the app itself: its icon, and a feature graphic of its
// first dashboard picture, its name in its own font and its primary colour.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import sharp from 'sharp';
import type { ParsedAppConfigDocument } from '../../src/config';
import { DEFAULT_FAMILY, cssFontFamily } from '../../src/config/fontStyle';
import { onColor } from '../../src/config/themeModel';
import { argbToCss } from '../../src/lib/colors';
import { fontFaceCss, obtainFonts, planFonts, type FontFace } from '../build/appFonts.mjs';
import { appIdentity, facePicture } from '../build/appIdentity.mjs';
import { ReviewError } from './errors';
import type { Finding, Findings } from './findings';

const require = createRequire(import.meta.url);
const FEATURE = { width: 1024, height: 500 };

export async function writeIcon(doc: ParsedAppConfigDocument, appDir: string, file: string): Promise<void> {
  const icon = (await appIdentity(doc, appDir).icons()).find((i) => i.size === 512 && i.purpose === 'any');
  if (!icon) throw new ReviewError('The app identity drew no 512 px icon');
  writeFileSync(file, icon.png);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The feature graphic's page: the name on the primary colour, in the ink the app's own rule picks there. */
export function featureHtml(doc: ParsedAppConfigDocument, hasPicture: boolean, faces: readonly FontFace[]): string {
  const s = doc.theme.colorScheme;
  const primary = (s.primary | 0xff000000) >>> 0;
  const ink = argbToCss(onColor(s, primary, s.onPrimary) | 0xff000000);
  const title = doc.theme.textStyles.titleLarge ?? doc.theme.textStyles.headlineSmall;
  const family = cssFontFamily(title?.fontFamily ?? DEFAULT_FAMILY);
  const name = escapeHtml(doc.appName);
  const length = [...doc.appName].length;
  const size = length <= 10 ? 72 : length <= 18 ? 60 : 46;
  return `<!doctype html><html><head><meta charset="utf-8"><style>
${fontFaceCss(faces)}
html, body { margin: 0; width: ${FEATURE.width}px; height: ${FEATURE.height}px; overflow: hidden; background: ${argbToCss(primary)}; }
.picture { position: absolute; top: 0; right: 0; bottom: 0; width: 52%; background: url(/face.png) center / cover no-repeat; }
.fade { position: absolute; top: 0; bottom: 0; left: 48%; width: 96px; background: linear-gradient(to right, ${argbToCss(primary)}, transparent); }
h1 { position: absolute; left: 56px; top: 0; bottom: 0; width: ${hasPicture ? 400 : 900}px; margin: 0; display: flex; align-items: center;
  font: 700 ${size}px/1.15 ${family}; color: ${ink}; overflow-wrap: anywhere; }
</style></head><body>${hasPicture ? '<div class="picture"></div><div class="fade"></div>' : ''}<h1>${name}</h1></body></html>`;
}

/** Drawn in the browser so that the name is set in the app's bundled font, as the app shows it. */
export async function writeFeatureGraphic(browser: Browser, doc: ParsedAppConfigDocument, appDir: string, file: string): Promise<void> {
  const picture = facePicture(doc, appDir);
  const face = picture
    ? await sharp(picture)
        .resize(Math.round(FEATURE.width * 0.52), FEATURE.height, { fit: 'cover', position: 'attention' })
        .png()
        .toBuffer()
    : undefined;
  // The faces the build bundled; a family the runtime does not install is in the font cache.
  const fetched = await obtainFonts(doc, appDir);
  const faces = planFonts(doc, fetched);
  const fetchedDirs = new Map(faces.flatMap((f) => (fetched.has(f.family) ? [[f.packageName, fetched.get(f.family)!] as const] : [])));
  const context = await browser.newContext({ viewport: FEATURE, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    // A page of its own origin: the fonts come from their packages, the picture from memory.
    await page.route('http://feature.review/**', async (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: featureHtml(doc, !!face, faces) });
      if (pathname === '/face.png' && face) return route.fulfill({ contentType: 'image/png', body: face });
      const font = /^\/(@fontsource\/[a-z0-9-]+)\/files\/([a-z0-9-]+\.woff2)$/.exec(pathname);
      if (font) {
        const dir = fetchedDirs.get(font[1]!) ?? path.dirname(require.resolve(`${font[1]}/package.json`));
        return route.fulfill({ contentType: 'font/woff2', body: readFileSync(path.join(dir, 'files', font[2]!)) });
      }
      return route.fulfill({ status: 404 });
    });
    await page.goto('http://feature.review/');
    await page.evaluate(async () => {
      const h1 = document.querySelector('h1')!;
      await document.fonts.load(getComputedStyle(h1).font, h1.textContent ?? '');
      await document.fonts.ready;
    });
    await writeOpaquePng(await page.screenshot(), file);
  } finally {
    await context.close();
  }
}

/** The stores take screenshots and the feature graphic without an alpha channel. */
export async function writeOpaquePng(png: Buffer, file: string): Promise<void> {
  await sharp(png).removeAlpha().png().toFile(file);
}

/** What the stores accept of each picture: its size, whether it may hold alpha, and its bytes. */
const STORE_LIMITS = {
  icon: { width: 512, height: 512, alpha: true, bytes: 1024 * 1024 },
  feature: { width: 1024, height: 500, alpha: false, bytes: 15 * 1024 * 1024 },
  screenshot: { width: 1080, height: 1920, alpha: false, bytes: 8 * 1024 * 1024 },
};

/** The store pictures as written, checked against what a listing accepts. */
export async function checkStorePictures(dir: string, store: Findings['store']): Promise<Finding[]> {
  const pictures = [
    ...(store.icon ? [[store.icon, STORE_LIMITS.icon] as const] : []),
    ...(store.feature ? [[store.feature, STORE_LIMITS.feature] as const] : []),
    ...store.screenshots.map((s) => [s, STORE_LIMITS.screenshot] as const),
  ];
  const out: Finding[] = [];
  for (const [file, limit] of pictures) {
    const bytes = readFileSync(path.join(dir, file));
    const { width = 0, height = 0, hasAlpha = false } = await sharp(bytes).metadata();
    const problems = [
      ...(width !== limit.width || height !== limit.height ? [`is ${width} × ${height}, not ${limit.width} × ${limit.height}`] : []),
      ...(hasAlpha && !limit.alpha ? ['has an alpha channel'] : []),
      ...(bytes.length > limit.bytes ? [`is ${(bytes.length / 1048576).toFixed(1)} MB, over ${limit.bytes / 1048576} MB`] : []),
    ];
    if (problems.length) out.push({ rule: 'store/picture-rejected', severity: 'error', file, message: `${file} ${problems.join(', ')}` });
  }
  return out;
}
