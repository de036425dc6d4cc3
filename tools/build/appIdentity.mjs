// The web app's identity from its document: name, short name, colours and an icon drawn from the
// app's own first dashboard picture (or, without one, its own colours and initial), for the web
// manifest and the page. Nothing in it is shared between two apps.
import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { argbToCss, readableOn } from '../../src/lib/colors';

/** @typedef {import('../../src/config/schema').ParsedAppConfigDocument} ParsedAppConfigDocument */

/**
 * @typedef {object} AppIcon
 * @property {number} size
 * @property {'any' | 'maskable'} purpose
 * @property {Buffer} png
 */

/**
 * The icons every app has, by size and purpose.
 * @type {readonly Omit<AppIcon, 'png'>[]}
 */
export const APP_ICONS = [
  { size: 192, purpose: 'any' },
  { size: 512, purpose: 'any' },
  { size: 512, purpose: 'maskable' },
];

/**
 * @typedef {object} AppIdentity
 * @property {string} name
 * @property {string} shortName At most 12 characters, as launchers show under the icon.
 * @property {string} themeColor
 * @property {string} background
 * @property {() => Promise<AppIcon[]>} icons 192 and 512 px icons, and a 512 px maskable one (the
 *   picture inside the safe circle), as APP_ICONS lists them; drawn from the app's pictures, so
 *   only once those exist.
 */

/**
 * @param {string} name
 * @returns {string}
 */
export function shortNameOf(name) {
  if ([...name].length <= 12) return name;
  const words = name.split(/\s+/);
  let out = '';
  for (const w of words) {
    const next = out ? `${out} ${w}` : w;
    if ([...next].length > 12) break;
    out = next;
  }
  return out || [...name].slice(0, 12).join('');
}

/**
 * The picture of the first dashboard item, which is the app's face on its first screen.
 * @param {ParsedAppConfigDocument} doc
 * @param {string} appDir
 * @returns {string | undefined}
 */
export function facePicture(doc, appDir) {
  const dashboard = doc.activities.find((a) => a.route === doc.initialRoute);
  if (dashboard?.kind !== 'dashboard') return undefined;
  for (const item of dashboard.items) {
    const tile = doc.activities.find((a) => a.route === item.activityPath)?.tiles[item.tileKey];
    const file = tile && path.join(appDir, tile.image);
    if (file && existsSync(file)) return file;
  }
  return undefined;
}

const escapeXml = (/** @type {string} */ text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * @param {ParsedAppConfigDocument} doc
 * @param {string | undefined} picture
 * @param {number} size
 * @param {boolean} maskable
 * @returns {Promise<Buffer>}
 */
async function drawIcon(doc, picture, size, maskable) {
  const s = doc.theme.colorScheme;
  const background = argbToCss(s.primary | 0xff000000);
  // A maskable icon keeps its content in the middle 80 %; launchers cut the rest.
  const inner = maskable ? Math.round(size * 0.8) : size;
  /** @type {Buffer} */
  let face;
  if (picture) {
    face = await sharp(picture).resize(inner, inner, { fit: 'cover', position: 'attention' }).png().toBuffer();
  } else {
    const ink = argbToCss(readableOn(s.primary | 0xff000000, [s.onPrimary], 3) | 0xff000000);
    const initial = escapeXml([...doc.appName][0]?.toUpperCase() ?? '');
    face = await sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${inner}" height="${inner}"><rect width="100%" height="100%" fill="${background}"/><text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${inner * 0.55}" fill="${ink}">${initial}</text></svg>`,
      ),
    )
      .png()
      .toBuffer();
  }
  const offset = Math.round((size - inner) / 2);
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: face, left: offset, top: offset }])
    .png()
    .toBuffer();
}

/**
 * The identity of the app in `appDir` (its pictures must have been generated for a picture icon).
 * @param {ParsedAppConfigDocument} doc
 * @param {string} appDir
 * @returns {AppIdentity}
 */
export function appIdentity(doc, appDir) {
  const s = doc.theme.colorScheme;
  const bar = s.brightness === 'dark' ? s.surface : s.primary;
  return {
    name: doc.appName,
    shortName: shortNameOf(doc.appName),
    themeColor: argbToCss(bar | 0xff000000),
    background: argbToCss(s.background | 0xff000000),
    async icons() {
      const picture = facePicture(doc, appDir);
      return Promise.all(
        APP_ICONS.map(async (icon) => ({ ...icon, png: await drawIcon(doc, picture, icon.size, icon.purpose === 'maskable') })),
      );
    },
  };
}
