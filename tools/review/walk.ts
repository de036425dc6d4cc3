// Walks a served build in Chromium as a user would, by the names and roles a screen reader
// hears, and pictures every screen on the way. Console errors, failed requests and the screen
// they happened on are collected as the walk goes.
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import type { ParsedAppConfigDocument } from '../../src/config';
import { ReviewError } from './errors';
import type { Findings } from './findings';
import { axeOnPage, cutOffTexts, textOverPictures, type DrawnFinding } from './drawnPage';
import { writeOpaquePng } from './store';

type Screen = Findings['screens'][number];
type Walked = Pick<Findings['walk'], 'consoleErrors' | 'failedRequests'>;
type PageFinding = Findings['findings'][number];

/** What a walk saw, also when it stopped on the way: then `failed` says where and why. */
export interface WalkResult {
  screens: Screen[];
  walked: Walked;
  pageFindings: PageFinding[];
  /** The texts and screen-reader names each screen showed. */
  texts: ScreenTexts[];
  failed?: string;
}

export interface ScreenTexts {
  screen: string;
  texts: string[];
}

/** What a user reads and hears on the page: visible text, and the names controls and pictures carry. */
async function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim();
      if (text && n.parentElement && shown(n.parentElement) && !n.parentElement.closest('script, style, template')) out.add(text);
    }
    for (const el of document.querySelectorAll('[aria-label], img[alt], input[placeholder]')) {
      if (!shown(el)) continue;
      for (const attr of ['aria-label', 'alt', 'placeholder']) {
        const value = el.getAttribute(attr)?.trim();
        if (value) out.add(value);
      }
    }
    return [...out];
  });
}

export const PHONE_VIEWPORT = { width: 360, height: 800 };
export const DESKTOP_VIEWPORT = { width: 1280, height: 800 };
/** 1080 × 1920: the phone screenshots a store listing takes (9:16). */
const STORE_VIEWPORT = { width: 360, height: 640, scale: 3 };
const STEP_TIMEOUT = 20_000;

interface WalkOptions {
  browser: Browser;
  url: string;
  doc: ParsedAppConfigDocument;
  outDir: string;
  progress: (line: string) => void;
}

type Gallery = Extract<ParsedAppConfigDocument['activities'][number], { kind: 'gallery' }>;

function appParts(doc: ParsedAppConfigDocument) {
  const dashboard = doc.activities.find((a) => a.route === doc.initialRoute);
  if (dashboard?.kind !== 'dashboard') throw new ReviewError(`The first screen (${doc.initialRoute}) is not a dashboard`);
  const galleries = dashboard.items
    .map((item) => doc.activities.find((a) => a.route === item.activityPath))
    .filter((a): a is Gallery => a?.kind === 'gallery');
  const hasAds = doc.interstitialUnits.length > 0 || doc.bannerUnits.length > 0;
  return { dashboard, galleries, hasAds };
}

/** The query of the simulated device: ads that fill at once where the app has ads. */
function deviceQuery(hasAds: boolean): string {
  return hasAds ? '?adFill=all&adLoadDelay=0&adStartDelay=0&unitySkipAfter=500' : '?adFill=none';
}

async function newContext(browser: Browser, viewport: { width: number; height: number }, scale: number, mobile: boolean) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: scale,
    isMobile: mobile,
    hasTouch: mobile,
    serviceWorkers: 'block',
    locale: 'en-US',
  });
  context.setDefaultTimeout(STEP_TIMEOUT);
  return context;
}

/** A step that failed in the browser (a button never clickable, a page never loaded), named by its screen. */
function unreachable(walker: Walker, error: unknown): string {
  if (error instanceof ReviewError) return error.message;
  const detail = error instanceof Error ? (error.message.split('\n')[0] ?? error.message) : String(error);
  return `The ${walker.screen} screen could not be reached: ${detail}`;
}

/**
 * Two frames drawn (so what the last step set off has begun) and every finite animation then
 * running ended: a dialog faded in, a page slid back.
 */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const ending = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/** A returning user: the launch notice was seen on an earlier start. */
async function noticeSeen(context: BrowserContext) {
  await context.addInitScript(() => {
    if (window.top === window) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
}

/** Every picture of `scope` in the viewport decoded, so a screenshot shows them rather than their placeholders. */
async function picturesIn(scope: Locator) {
  await scope.evaluate(
    (root) =>
      new Promise<void>((resolve) => {
        const started = Date.now();
        const check = () => {
          const pending = [...root.querySelectorAll('img')].filter((img) => {
            const box = img.getBoundingClientRect();
            const inView = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
            return inView && !(img.complete && img.naturalWidth > 0);
          });
          if (pending.length === 0 || Date.now() - started > 8000) resolve();
          else setTimeout(check, 100);
        };
        check();
      }),
  );
}

/** The app's own screen in front: the point at the screen's centre belongs to the app's root. */
async function appInFront(page: Page) {
  await page.waitForFunction(
    () => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return !!el && !!document.getElementById('root')?.contains(el);
    },
    undefined,
    { timeout: STEP_TIMEOUT },
  );
}

/** A part of the walk, and the parts (by their place in the walk) that pictured a test ad. */
interface PartOf {
  name: string;
  order: number;
  adsPictured: Set<number>;
}

/** A screen pictured, and what was read off it. */
interface Pictured {
  screen: Screen;
  findings: PageFinding[];
  texts: ScreenTexts;
}

class Walker {
  readonly screens: Screen[] = [];
  readonly walked: Walked = { consoleErrors: [], failedRequests: [] };
  readonly pageFindings: PageFinding[] = [];
  readonly texts: ScreenTexts[] = [];
  /** The first test ad this part met, pictured, and how many screens it had pictured before it. */
  ad: (Pictured & { at: number }) | undefined;
  private current = 'start';

  constructor(
    private readonly options: WalkOptions,
    /** The part of the walk: its name names the files of its test ad; `order` is its place in the walk. */
    private readonly part: PartOf = { name: 'walk', order: 0, adsPictured: new Set() },
  ) {}

  watch(page: Page) {
    page.on('console', (m) => {
      if (m.type() === 'error') this.walked.consoleErrors.push({ screen: this.current, text: m.text() });
    });
    page.on('pageerror', (e) => this.walked.consoleErrors.push({ screen: this.current, text: e.message }));
    page.on('requestfailed', (r) => {
      const reason = r.failure()?.errorText ?? 'failed';
      // A request the page itself dropped (a picture scrolled away, a page left) did not fail.
      if (!reason.includes('ERR_ABORTED')) this.walked.failedRequests.push({ screen: this.current, url: r.url(), reason });
    });
    page.on('response', (r) => {
      if (r.status() >= 400) this.walked.failedRequests.push({ screen: this.current, url: r.url(), reason: `HTTP ${r.status()}` });
    });
  }

  get screen() {
    return this.current;
  }

  at(screen: string) {
    this.current = screen;
    this.options.progress(`  ${screen}`);
  }

  /** Waits for `target`, closing a test interstitial that comes first (pictured the first time). */
  async reach(page: Page, target: Locator, what: string) {
    const deadline = Date.now() + STEP_TIMEOUT;
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    while (Date.now() < deadline) {
      if (await target.isVisible()) return;
      if (await this.closeAd(page)) continue;
      // Whichever comes first: the target, or an interstitial in front of it.
      const shown = await target
        .or(ad)
        .first()
        .waitFor({ timeout: Math.max(1, deadline - Date.now()) })
        .then(() => true)
        .catch(() => false);
      if (!shown) break;
    }
    throw new ReviewError(`The ${what} could not be reached: ${target} did not appear within ${STEP_TIMEOUT / 1000} s.`);
  }

  /**
   * Closes a test interstitial on screen; false when none is. The first one this part meets is
   * pictured once it can be closed, as a candidate: the walk keeps the one met first in its order.
   */
  async closeAd(page: Page): Promise<boolean> {
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    if (!(await ad.isVisible())) return false;
    // Unity's test ad offers "Skip" after a wait; the others close at once.
    const close = ad.getByRole('button', { name: /^(Close ad|Skip)$/ }).first();
    // A part earlier in the walk that pictured one already has the one the walk keeps.
    if (!this.ad && ![...this.part.adsPictured].some((order) => order < this.part.order)) {
      this.part.adsPictured.add(this.part.order);
      const back = this.current;
      this.at('interstitial');
      await close.waitFor();
      const at = this.screens.length;
      this.ad = { at, ...(await this.picture(page, 'interstitial', 'Interstitial (test ad)', `interstitial-${this.part.name}`)) };
      this.current = back;
    }
    await close.click().catch(() => undefined);
    return true;
  }

  /** The finding with a crop of its box from the screen's picture, the box itself left out. */
  private async withCrop({ box, ...finding }: DrawnFinding, screenFile: string, cropFile: string, scale: number): Promise<PageFinding> {
    if (!box) return finding;
    const picture = sharp(path.join(this.options.outDir, screenFile));
    const { width = 0, height = 0 } = await picture.metadata();
    // A little of what is around it, inside the picture.
    const left = Math.max(0, Math.floor((box.x - 8) * scale));
    const top = Math.max(0, Math.floor((box.y - 8) * scale));
    const right = Math.min(width, Math.ceil((box.x + box.width + 8) * scale));
    const bottom = Math.min(height, Math.ceil((box.y + box.height + 8) * scale));
    if (right - left < 2 || bottom - top < 2) return finding;
    await picture.extract({ left, top, width: right - left, height: bottom - top }).toFile(path.join(this.options.outDir, cropFile));
    return { ...finding, crop: cropFile };
  }

  async shot(page: Page, id: string, title: string) {
    const { screen, findings, texts } = await this.picture(page, id, title, id);
    this.screens.push(screen);
    this.pageFindings.push(...findings);
    this.texts.push(texts);
  }

  /** The screen pictured into files named by `name`, and what was read off it. */
  private async picture(page: Page, id: string, title: string, name: string): Promise<Pictured> {
    const file = `screens/${name}.png`;
    // What comes to rest is judged, not a page still fading in.
    await settled(page);
    // axe and the texts only read the page, so they run while it is pictured.
    const [, axe, texts] = await Promise.all([
      page.screenshot({ path: path.join(this.options.outDir, file), animations: 'disabled', caret: 'hide' }),
      axeOnPage(page, id),
      pageTexts(page),
    ]);
    const size = page.viewportSize() ?? PHONE_VIEWPORT;
    const drawn = [...axe.findings, ...(await cutOffTexts(page, id)), ...(await textOverPictures(page, id, axe.overPicture))];
    const scale = await page.evaluate(() => devicePixelRatio);
    const findings = await Promise.all(drawn.map((f, i) => this.withCrop(f, file, `crops/${name}-${i + 1}.png`, scale)));
    return { screen: { id, title, file, width: size.width, height: size.height }, findings, texts: { screen: id, texts } };
  }
}

const dashboardRegion = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const tilesList = (page: Page) => page.getByRole('list', { name: 'Dashboard tiles' });
const galleryRegion = (page: Page) => page.getByRole('region', { name: 'Gallery page' });
const cells = (page: Page) => galleryRegion(page).getByRole('list', { name: 'Pictures' }).getByRole('button');
const banner = (scope: Locator) => scope.getByRole('button', { name: /test banner$/ });

/** A gallery's grid drawn by the app, its pictures in view decoded. */
async function galleryReady(walker: Walker, page: Page, gallery: Gallery) {
  await walker.reach(page, galleryRegion(page).getByRole('heading', { name: gallery.title }), `gallery "${gallery.title}"`);
  await walker.reach(page, cells(page).first(), `pictures of the gallery "${gallery.title}"`);
  await appInFront(page);
  // The page slides in: its cells are judged where they come to rest.
  await settled(page);
  await picturesIn(galleryRegion(page));
}

async function dashboardReady(walker: Walker, page: Page) {
  await walker.reach(page, tilesList(page), 'dashboard');
  await appInFront(page);
  await settled(page);
  await picturesIn(dashboardRegion(page));
}

/** Back until the dashboard is in front again. */
async function backToDashboard(walker: Walker, page: Page) {
  for (let i = 0; i < 4 && !(await tilesList(page).isVisible()); i++) {
    // Back does nothing while an ad is on screen, so it is closed first.
    if (await walker.closeAd(page)) continue;
    await page.goBack();
    await settled(page);
  }
  await dashboardReady(walker, page);
}

/** What one of the walk's parts saw, and why it stopped when it did. */
interface Part {
  walker: Walker;
  failed?: string;
}

/**
 * One part of the walk in a browser context of its own: a returning user's phone, or the first
 * start's when `firstStart` (the launch notice due), at `viewport` and `scale`.
 */
async function walkPart(
  options: WalkOptions,
  part: PartOf,
  context: { viewport: { width: number; height: number }; scale: number; mobile: boolean; firstStart?: boolean },
  steps: (walker: Walker, page: Page) => Promise<void>,
): Promise<Part> {
  const walker = new Walker(options, part);
  const browserContext = await newContext(options.browser, context.viewport, context.scale, context.mobile);
  try {
    if (!context.firstStart) await noticeSeen(browserContext);
    const page = await browserContext.newPage();
    walker.watch(page);
    await steps(walker, page);
    return { walker };
  } catch (error) {
    return { walker, failed: unreachable(walker, error) };
  } finally {
    await browserContext.close();
  }
}

/** `items` dealt into at most `count` lists, in turn. */
function dealt<T>(items: readonly T[], count: number): T[][] {
  const lists: T[][] = Array.from({ length: Math.min(count, items.length) }, () => []);
  items.forEach((item, i) => lists[i % lists.length]!.push(item));
  return lists;
}

/** The galleries after the first are walked in this many parts beside the others. */
const GALLERY_PARTS = 2;

/**
 * Every screen of the app at 360 × 800, and the dashboard on a desktop. The walk is cut into parts
 * that run side by side, each in a context of its own (one user each, so what one part does to the
 * app's state is not seen by another): the first start (launch notice, dashboard, drawer), search
 * and About, the first gallery with its banner, the first gallery's viewer and crop screen, the
 * other galleries, and the desktop. Each part goes back to the dashboard where a walk in one piece
 * went back.
 */
export async function walkApp(options: WalkOptions): Promise<WalkResult> {
  const { url, doc } = options;
  const { dashboard, galleries, hasAds } = appParts(doc);
  const query = deviceQuery(hasAds);
  const phone = { viewport: PHONE_VIEWPORT, scale: 2, mobile: true };
  const adsPictured = new Set<number>();
  let order = 0;
  const partOf = (name: string): PartOf => ({ name, order: order++, adsPictured });
  const open = async (walker: Walker, page: Page) => {
    await page.goto(`${url}/${query}`);
    await dashboardReady(walker, page);
  };

  const firstStart = walkPart(options, partOf('first-start'), { ...phone, firstStart: true }, async (walker, page) => {
    walker.at('launch notice');
    await page.goto(`${url}/${query}`);
    const notice = page.getByRole('dialog', { name: doc.launchNotice.title });
    await walker.reach(page, notice, 'launch notice');
    await settled(page);
    await walker.shot(page, 'launch-notice', 'Launch notice (first start)');
    await notice.getByRole('button', { name: 'OK' }).click();

    walker.at('dashboard');
    await dashboardReady(walker, page);
    if (hasAds && dashboard.showBanner) await walker.reach(page, banner(dashboardRegion(page)), 'dashboard banner');
    await walker.shot(page, 'dashboard', 'Dashboard');

    // A dashboard without drawer entries has no menu button.
    const menu = dashboardRegion(page).getByRole('button', { name: 'Open navigation menu' });
    if (await menu.isVisible()) {
      walker.at('drawer');
      await menu.click();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      await walker.reach(page, drawer, 'drawer');
      await settled(page);
      await walker.shot(page, 'drawer', 'Drawer');
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'hidden' });
    }
  });

  const screens = walkPart(options, partOf('screens'), phone, async (walker, page) => {
    walker.at('search and About');
    await open(walker, page);
    if (dashboard.searchType !== 'none') {
      walker.at('search');
      await dashboardRegion(page).getByRole('button', { name: 'Search', exact: true }).click();
      const field = page.getByRole('searchbox', { name: 'Search' });
      await walker.reach(page, field, 'search field');
      // A word the first gallery is tagged with, as a user who knows the app would search.
      const term = galleries[0]?.searchKeywords[0] ?? galleries[0]?.title ?? doc.appName;
      await field.fill(term);
      await field.press('Enter');
      const results = page.getByRole('list', { name: 'Search results' });
      await walker.reach(page, results.getByRole('button').first(), 'search result');
      await walker.shot(page, 'search', `Search for "${term}"`);
      const close = page.getByRole('button', { name: 'Close search' });
      if (await close.isVisible()) await close.click();
      await backToDashboard(walker, page);
    }

    walker.at('about');
    await dashboardRegion(page).getByRole('button', { name: 'About', exact: true }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await walker.reach(page, about.getByText(/^VERSION /), 'About screen');
    await appInFront(page);
    await picturesIn(about);
    await walker.shot(page, 'about', 'About');
    await backToDashboard(walker, page);
  });

  const openGallery = async (walker: Walker, page: Page, gallery: Gallery, i: number) => {
    walker.at(`gallery ${i + 1}: ${gallery.title}`);
    await tilesList(page).getByRole('button', { name: gallery.title, exact: true }).click();
    await galleryReady(walker, page, gallery);
    await walker.shot(page, `gallery-${i + 1}`, `Gallery: ${gallery.title}`);
  };

  const first = galleries[0];
  const firstGallery =
    first &&
    walkPart(options, partOf('gallery-1'), phone, async (walker, page) => {
      walker.at(`gallery 1: ${first.title}`);
      await open(walker, page);
      await openGallery(walker, page, first, 0);
      if (hasAds && first.showBanner) {
        walker.at('banner');
        await walker.reach(page, banner(galleryRegion(page)), 'gallery banner');
        await picturesIn(galleryRegion(page));
        await walker.shot(page, 'banner', `Banner (test ad) in ${first.title}`);
      }
      await backToDashboard(walker, page);
    });
  // The viewer and crop screens of the first gallery's first picture, reached through the gallery
  // beside its own part.
  const viewer =
    first &&
    walkPart(options, partOf('viewer'), phone, async (walker, page) => {
      walker.at(`gallery 1 for its viewer: ${first.title}`);
      await open(walker, page);
      await tilesList(page).getByRole('button', { name: first.title, exact: true }).click();
      await galleryReady(walker, page, first);
      const picture = first.images[0];
      if (!picture) throw new ReviewError(`The gallery "${first.title}" has no pictures to open`);
      walker.at('viewer');
      await galleryRegion(page).getByRole('button', { name: picture.title, exact: true }).click();
      const pager = page.getByRole('region', { name: 'Pictures' });
      await walker.reach(page, pager.getByRole('img', { name: picture.title, exact: true }), 'viewer');
      await picturesIn(pager);
      await settled(page);
      await walker.shot(page, 'viewer', `Viewer: ${picture.title}`);

      walker.at('crop');
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = page.getByRole('region', { name: 'Crop page' });
      await walker.reach(page, crop.getByRole('button', { name: 'Crop and set as wallpaper' }), 'crop screen');
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).isEnabled();
      await picturesIn(crop);
      await walker.shot(page, 'crop', `Crop: ${picture.title}`);
      await backToDashboard(walker, page);
    });

  const otherGalleries = dealt(
    galleries.slice(1).map((gallery, i) => ({ gallery, i: i + 1 })),
    GALLERY_PARTS,
  ).map((part) =>
    walkPart(options, partOf(`gallery-${part[0]!.i + 1}`), phone, async (walker, page) => {
      walker.at(`gallery ${part[0]!.i + 1}: ${part[0]!.gallery.title}`);
      await open(walker, page);
      for (const { gallery, i } of part) {
        await openGallery(walker, page, gallery, i);
        await backToDashboard(walker, page);
      }
    }),
  );

  const desktop = walkPart(options, partOf('desktop'), { viewport: DESKTOP_VIEWPORT, scale: 1, mobile: false }, async (walker, page) => {
    walker.at('dashboard on a desktop');
    await open(walker, page);
    if (hasAds && dashboard.showBanner) await walker.reach(page, banner(dashboardRegion(page)), 'dashboard banner');
    await walker.shot(page, 'dashboard-desktop', 'Dashboard on a desktop');
  });

  // In the order a reader of the page expects, the desktop's screen last.
  const parts = await Promise.all([
    firstStart,
    screens,
    ...(firstGallery && viewer ? [firstGallery, viewer] : []),
    ...otherGalleries,
    desktop,
  ]);
  let failed = parts.find((p) => p.failed)?.failed;
  // A part that met a test ad pictured the first it met unless an earlier part had pictured one;
  // the walk shows the earliest part's, where the walk of one user would have met it, and drops
  // the others' files.
  const walkers = parts.map((p) => p.walker);
  const adOf = walkers.find((w) => w.ad);
  for (const w of walkers)
    if (w.ad && w !== adOf) {
      for (const file of [w.ad.screen.file, ...w.ad.findings.flatMap((f) => (f.crop ? [f.crop] : []))])
        rmSync(path.join(options.outDir, file), { force: true });
    }
  if (adOf?.ad) {
    const { at, screen, findings, texts } = adOf.ad;
    adOf.screens.splice(at, 0, screen);
    adOf.pageFindings.push(...findings);
    adOf.texts.splice(at, 0, texts);
  }
  if (!failed && hasAds && !adOf) failed = 'The interstitial could not be reached: no test ad showed on the way through the galleries.';
  return {
    screens: walkers.flatMap((w) => w.screens),
    walked: {
      consoleErrors: walkers.flatMap((w) => w.walked.consoleErrors),
      failedRequests: walkers.flatMap((w) => w.walked.failedRequests),
    },
    pageFindings: walkers.flatMap((w) => w.pageFindings),
    texts: walkers.flatMap((w) => w.texts),
    ...(failed && { failed }),
  };
}

/** The picture the listing's viewer shot shows: the first of the dashboard's galleries a phone shows sharp. */
export function storePicture(doc: ParsedAppConfigDocument, blurred: ReadonlySet<string>) {
  const choices = appParts(doc).galleries.flatMap((gallery) => gallery.images.map((picture) => ({ gallery, picture })));
  return choices.find((c) => !blurred.has(c.picture.assetPath)) ?? choices[0];
}

/**
 * The store listing's phone screenshots: dashboard, a gallery and one of its pictures, without ads.
 * The picture is the first a phone shows sharp (not in `blurred`), so the listing shows no blur.
 */
export async function storeScreenshots(
  options: WalkOptions,
  blurred: ReadonlySet<string> = new Set(),
): Promise<{ files: string[]; walked: Walked; failed?: string }> {
  const { browser, url, doc, outDir } = options;
  const choice = storePicture(doc, blurred);
  if (!choice) throw new ReviewError('The dashboard leads to no gallery with pictures for the store screenshots');
  const { gallery, picture } = choice;
  const context = await newContext(browser, STORE_VIEWPORT, STORE_VIEWPORT.scale, true);
  const walker = new Walker(options);
  const files: string[] = [];
  const shot = async (page: Page, name: string) => {
    const file = `store/phone-${files.length + 1}-${name}.png`;
    await writeOpaquePng(await page.screenshot({ animations: 'disabled', caret: 'hide' }), path.join(outDir, file));
    files.push(file);
  };
  try {
    await noticeSeen(context);
    // Without ad SDKs a screen with a banner keeps its empty frame; a listing shows the app, not that band.
    await context.addInitScript(() => {
      if (window.top !== window) return;
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = '.banner-slot { display: none !important; }';
        document.head.append(style);
      });
    });
    const page = await context.newPage();
    walker.watch(page);
    walker.at('store screenshots');
    // An older Android without ad SDKs: the listing shows the app, not test ads.
    await page.goto(`${url}/?apiLevel=19`);
    await dashboardReady(walker, page);
    await shot(page, 'dashboard');
    await tilesList(page).getByRole('button', { name: gallery.title, exact: true }).click();
    await galleryReady(walker, page, gallery);
    await shot(page, 'gallery');
    await galleryRegion(page).getByRole('button', { name: picture.title, exact: true }).click();
    const pager = page.getByRole('region', { name: 'Pictures' });
    await walker.reach(page, pager.getByRole('img', { name: picture.title, exact: true }), 'viewer');
    await picturesIn(pager);
    await settled(page);
    await shot(page, 'viewer');
  } catch (error) {
    return { files, walked: walker.walked, failed: unreachable(walker, error) };
  } finally {
    await context.close();
  }
  return { files, walked: walker.walked };
}
