// Findings read off the page as drawn: axe's, text over pictures judged on the pixels under it,
// and texts cut off by their box. Each carries the box it is about, so the review can show a crop.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { Finding } from './findings';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A finding on a screen, with the box of the page it is about (CSS pixels). */
export type DrawnFinding = Finding & { box?: Box };

const AXE_SEVERITY = { critical: 'error', serious: 'error', moderate: 'warning', minor: 'note' } as const;

/** axe cannot judge text over a picture or a gradient; the pixels under it can. */
const OVER_PICTURE = new Set(['bgImage', 'imgNode', 'bgGradient', 'bgOverlap']);

async function boxOf(page: Page, selector: string): Promise<Box | undefined> {
  const box = await page
    .locator(selector)
    .first()
    .boundingBox({ timeout: 500 })
    .catch(() => null);
  return box && box.width > 0 && box.height > 0 ? box : undefined;
}

/** axe's violations, one per element, and the texts it could not judge because a picture is under them. */
export async function axeOnPage(page: Page, screen: string): Promise<{ findings: DrawnFinding[]; overPicture: string[] }> {
  // axe.run in the page itself: the default run finishes in a blank page of its own, opened and
  // closed for every screen (a third of the review's time on the page), for the sake of frames from
  // other origins, which the app's screens do not have.
  const { violations, incomplete } = await new AxeBuilder({ page })
    .options({ resultTypes: ['violations', 'incomplete'] })
    .setLegacyMode()
    .analyze();
  const findings: DrawnFinding[] = [];
  for (const v of violations)
    for (const n of v.nodes) {
      const selector = n.target.length === 1 && typeof n.target[0] === 'string' ? n.target[0] : undefined;
      findings.push({
        rule: `axe/${v.id}`,
        severity: AXE_SEVERITY[v.impact ?? 'minor'],
        screen,
        message: `${v.help}: ${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.replace(/\s+/g, ' ').trim()})` : ''}`,
        ...(selector && { box: await boxOf(page, selector) }),
      });
    }
  const overPicture = incomplete
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes)
    .filter((n) => OVER_PICTURE.has(String((n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey)))
    .flatMap((n) => (n.target.length === 1 && typeof n.target[0] === 'string' ? [n.target[0]] : []));
  return { findings, overPicture };
}

const luminance = (r: number, g: number, b: number) => {
  const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
};
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The ratio the text reaches on the tenth of its background that stands out least. */
export function worstTenthRatio(text: [number, number, number], pixels: Buffer, channels: number): number {
  const ink = luminance(...text);
  const ratios: number[] = [];
  for (let i = 0; i + 2 < pixels.length; i += channels) ratios.push(ratio(ink, luminance(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!)));
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 10)] ?? 21;
}

/**
 * Text over a picture, judged on the pixels: the texts are hidden for a moment, the screen
 * pictured without them, and each text's colour compared with every pixel of its box there. A
 * text something else covers (a dialog, the drawer) is not judged.
 */
export async function textOverPictures(page: Page, screen: string, selectors: readonly string[]): Promise<DrawnFinding[]> {
  if (selectors.length === 0) return [];
  const texts = await page.evaluate(
    (list) => {
      const out: {
        box: { x: number; y: number; width: number; height: number };
        rgb: number[];
        size: number;
        weight: number;
        shadow: boolean;
        text: string;
      }[] = [];
      for (const selector of list) {
        const el = document.querySelector<HTMLElement>(selector);
        if (!el) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.top >= innerHeight) continue;
        const top = document.elementFromPoint(r.x + r.width / 2, Math.min(innerHeight - 1, r.y + r.height / 2));
        if (!top || !(el.contains(top) || top.contains(el))) continue;
        const s = getComputedStyle(el);
        const rgba = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?/.exec(s.color);
        // A text drawn all but clear is there for a reader of the page, not for the eye.
        if (!rgba || Number(rgba[4] ?? 1) < 0.1) continue;
        out.push({
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
          rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])],
          size: parseFloat(s.fontSize),
          weight: Number(s.fontWeight) || 400,
          shadow: s.textShadow !== 'none',
          text: el.textContent?.trim().slice(0, 60) ?? '',
        });
        el.dataset.reviewStyle = el.style.cssText;
        el.style.setProperty('color', 'transparent', 'important');
        el.style.setProperty('text-shadow', 'none', 'important');
      }
      return out;
    },
    selectors.slice(0, 40),
  );
  const under = await page.screenshot({ animations: 'disabled', caret: 'hide' }).finally(() =>
    page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-review-style]')) {
        el.style.cssText = el.dataset.reviewStyle ?? '';
        delete el.dataset.reviewStyle;
      }
    }),
  );
  const scale = await page.evaluate(() => devicePixelRatio);
  const picture = sharp(under);
  const { width = 0, height = 0 } = await picture.metadata();
  const out: DrawnFinding[] = [];
  for (const t of texts) {
    const left = Math.max(0, Math.floor(t.box.x * scale));
    const top = Math.max(0, Math.floor(t.box.y * scale));
    const w = Math.min(width - left, Math.ceil(t.box.width * scale));
    const h = Math.min(height - top, Math.ceil(t.box.height * scale));
    if (w < 1 || h < 1) continue;
    const { data, info } = await picture
      .clone()
      .extract({ left, top, width: w, height: h })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const worst = worstTenthRatio(t.rgb as [number, number, number], data, info.channels);
    const large = t.size >= 24 || (t.size >= 18.66 && t.weight >= 700);
    const needed = large ? 3 : 4.5;
    if (worst >= needed || !t.text) continue;
    out.push({
      rule: 'picture/text-over-picture',
      severity: 'warning',
      screen,
      message: `"${t.text}" in rgb(${t.rgb.join(', ')}) reads ${worst.toFixed(2)}:1 on the tenth of the picture under it that stands out least (needs ${needed}:1)${t.shadow ? '; its text shadow helps, but is not counted' : ''}`,
      box: t.box,
    });
  }
  return out;
}

/** Texts their box cuts off: wider or taller than a box that hides what overflows, or ended with an ellipsis. */
export async function cutOffTexts(page: Page, screen: string): Promise<DrawnFinding[]> {
  const cut = await page.evaluate(() => {
    const found: { text: string; how: string; box: { x: number; y: number; width: number; height: number } }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('#root *')) {
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      // A text kept for screen readers only sits in a box of a pixel or none, cut off on purpose.
      if (r.width <= 2 || r.height <= 2 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) continue;
      const s = getComputedStyle(el);
      const hides = (v: string) => v === 'hidden' || v === 'clip';
      const wide = el.scrollWidth > el.clientWidth + 1 && (hides(s.overflowX) || s.textOverflow === 'ellipsis');
      const tall = el.scrollHeight > el.clientHeight + 1 && hides(s.overflowY) && el.clientHeight > 0;
      if (!wide && !tall) continue;
      found.push({
        text: el.textContent?.trim().slice(0, 60) ?? '',
        how: wide ? (s.textOverflow === 'ellipsis' ? 'ends in an ellipsis' : 'is cut off at its right') : 'is cut off at its bottom',
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
      });
    }
    return found.slice(0, 24);
  });
  return cut.map(({ text, how, box }) => ({ rule: 'page/text-cut-off', severity: 'warning', screen, message: `"${text}" ${how}`, box }));
}
