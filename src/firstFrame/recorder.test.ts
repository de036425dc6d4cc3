/*
 * Checks the first frame's recorder by tapping, swiping and going back in a jsdom page, then
 * looking both at what the frame shows and at the intents it hands over. Fresh markup goes into
 * the body before each test, and a test attaches its handler when it suits: intents recorded
 * earlier wait for it, later ones arrive at once. The document, its history and the window's
 * listeners outlive a test, so the recorders started are removed afterwards. Back runs through
 * real history steps, which finish in a later task and have to be awaited. Case tables imported
 * from sameRules drive the back and gallery picture tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realParsedDocument } from '../test/appConfig';
import type { FirstFrameIntent, FirstFrameRecorder } from './intents';
import { renderFirstFrame } from './renderFirstFrame';
import { startRecorder } from './recorder';
import { viewerPictureUrl } from '../screens/viewer/pictureSources';
import { FIRST_FRAME_ID, LATER_FONTS_ID, PAGES } from './pageMarkers';
import { BACK_CASES, CELL_CASES, type Opened } from './sameRules';

// The recorder runs on the markup the build draws from the app's own components.
const markup = renderFirstFrame(realParsedDocument());

/**
 * Looks inside the first frame only and throws when nothing matches, so a changed selector fails
 * here rather than as a tap that did nothing. The click bubbles up to the one listener the
 * recorder has on the frame.
 */
function tap(selector: string): void {
  const el = document.querySelector<HTMLElement>(`#${FIRST_FRAME_ID} ${selector}`);
  if (!el) throw new Error(`Nothing at ${selector}`);
  el.click();
}

/**
 * A recorder left running would keep its popstate listener on the window, and that one, added
 * earlier, would stop the event before the next test's recorder heard it. Taking the entries out
 * with splice leaves the list empty for the next test.
 */
const started: FirstFrameRecorder[] = [];
afterEach(() => started.splice(0).forEach((r) => r.remove()));

/**
 * Settles once the page's history has stepped back (in a task of its own) and the recorder has
 * handled it: a capturing listener comes before the recorder's own.
 */
const historySettled = () =>
  new Promise<void>((resolve) => addEventListener('popstate', () => setTimeout(resolve), { capture: true, once: true }));

/**
 * Needs the first frame in the body, since startRecorder returns undefined without it. The handler
 * is left for the test to attach, because when it does so decides whether intents are stored first
 * or passed straight on.
 */
function start(languages: string[] = ['en-US']): { recorder: FirstFrameRecorder; handed: FirstFrameIntent[] } {
  const recorder = startRecorder(document, languages)!;
  started.push(recorder);
  const handed: FirstFrameIntent[] = [];
  return { recorder, handed };
}

/** The page at `n` (1 the dashboard), as a selector. */
const page = (n: number) => `${PAGES}:nth-child(${n})`;
/**
 * Looked up anew at each call, as pages come and go: the recorder appends the gallery after the
 * dashboard and the viewer after the gallery, and back removes them again.
 */
const galleryPage = () => document.querySelector(`#${FIRST_FRAME_ID} ${page(2)}`);
const viewerPage = () => document.querySelector(`#${FIRST_FRAME_ID} ${page(3)}`);

beforeEach(() => {
  document.body.innerHTML = markup.html;
  // The direction sits on the html element, which replacing the body leaves untouched.
  document.documentElement.removeAttribute('dir');
});

describe('the first frame recorder', () => {
  it('opens the gallery a tile leads to at once, and hands over each intent once, in order', async () => {
    const { recorder, handed } = start();
    tap('[data-tile="0"] button');
    expect(galleryPage()?.getAttribute('data-route')).toMatch(/^\/photogallery/);
    expect(document.querySelector<HTMLElement>(`#${FIRST_FRAME_ID} ${PAGES}`)?.style.visibility).toBe('hidden');
    tap(`${page(2)} [data-picture="3"]`);
    // The picture's viewer page, with its title and the picture the app's viewer draws first.
    const image = realParsedDocument().activities.find((a) => a.kind === 'gallery')!.images[3]!;
    expect(viewerPage()?.querySelector('h1')?.textContent).toBe(image.title);
    // The recorder passes the width of the picture's parent. jsdom does no layout, so that width
    // is 0, and the expected address is built with 0 too.
    expect(viewerPage()?.querySelector('img[data-viewer-picture]')?.getAttribute('src')).toBe(viewerPictureUrl(image.assetPath, 0));
    expect(galleryPage()?.getAttribute('style')).toContain('hidden');
    // A second picture while the first is being opened is not another picture.
    tap(`${page(2)} [data-picture="4"]`);
    // Two intents are waiting, the tile and the first picture; the second picture was dropped
    // because one was already pressed. Attaching hands the waiting ones over synchronously, so the
    // list can be checked on the next line.
    expect(recorder.pending()).toBe(true);
    recorder.attach((i) => handed.push(i));
    expect(handed).toEqual([
      { kind: 'openTile', tile: 0 },
      { kind: 'openPicture', picture: 3 },
    ]);
    // One history step a screen it opened, written as the app writes its own.
    expect(history.state).toEqual({ appRuntime: true, depth: 2, firstFrameStep: 2 });
    tap(`${page(3)} [data-bar-control="back"]`);
    // The wait may be set up after the tap, because the bar's back only calls history.back() and
    // the popstate comes in a later task. By then steps has gone from 2 to 1, the viewer page is
    // removed and the back intent is handed over.
    await historySettled();
    expect(handed.at(-1)).toEqual({ kind: 'back' });
    expect(history.state).toEqual({ appRuntime: true, depth: 1, firstFrameStep: 1 });
  });

  it("takes the viewer's swipes and buttons as the app's first screen of it does: a pinch turns nothing, one button is kept", () => {
    const { recorder, handed } = start();
    recorder.attach((i) => handed.push(i));
    tap('[data-tile="0"] button');
    tap('.page:nth-child(2) [data-picture="3"]');
    const images = realParsedDocument().activities.find((a) => a.kind === 'gallery')!.images;
    const body = viewerPage()!.querySelector('.viewer-body')!;
    // Every finger goes down before one moves, and they lift only after all have moved, so two
    // entries make one two-finger gesture and not two swipes. The events must bubble, since the
    // recorder listens on the frame and not on the viewer's body.
    const gesture = (fingers: { from: number; to: number }[]) => {
      const send = (type: string, id: number, x: number) =>
        body.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: x, clientY: 400 }));
      fingers.forEach((f, id) => send('pointerdown', id, f.from));
      fingers.forEach((f, id) => send('pointermove', id, f.to));
      fingers.forEach((f, id) => send('pointerup', id, f.to));
    };
    const shown = () => [
      viewerPage()?.querySelector('h1')?.textContent,
      viewerPage()?.querySelector('img[data-viewer-picture]')?.getAttribute('src'),
    ];
    const at = (i: number) => [images[i]!.title, viewerPictureUrl(images[i]!.assetPath, 0)];
    const handedBefore = handed.length;

    // One finger going 280 pixels to the left turns from picture 3 to picture 4, the page reading
    // left to right. Title and address change at once, without waiting for the picture to load.
    gesture([{ from: 320, to: 40 }]);
    expect(shown()).toEqual(at(4));
    // Closing, both fingers ending up to the left: read as one finger it would be a swipe.
    gesture([
      { from: 200, to: 60 },
      { from: 300, to: 110 },
    ]);
    // The fingers were 100 pixels apart and end 50 apart, having moved 140 and 190 to the left, so
    // this neither turns the page nor counts as a pinch outwards, which would keep the zoom
    // button.
    expect(shown()).toEqual(at(4));
    tap('.page:nth-child(3) [data-viewer-action="wallpaper"]');
    expect(viewerPage()?.querySelector<HTMLElement>('[data-viewer-busy]')?.hidden).toBe(false);
    // Kept: the other buttons and swipes wait for the app's viewer to carry that tap out.
    tap('.page:nth-child(3) [data-viewer-action="share"]');
    gesture([{ from: 320, to: 40 }]);
    expect(shown()).toEqual(at(4));
    // Cut from the count taken before the gestures, so the tile and picture intents are left out.
    // The share button and the last swipe add nothing, as both stop once a button has been kept.
    expect(handed.slice(handedBefore)).toEqual([
      { kind: 'control', control: 'viewer:next' },
      { kind: 'control', control: 'viewer:wallpaper' },
    ]);
  });

  it("goes back as the first frame shows it, by the bar's back or the browser's: the picture being opened, then the gallery", async () => {
    const { recorder, handed } = start();
    tap('[data-tile="1"] button');
    tap(`${page(2)} [data-picture="0"]`);
    tap(`${page(3)} [data-bar-control="back"]`);
    await historySettled();
    expect(viewerPage()).toBeNull();
    // A tapped picture has no timer to release its pressed look, unlike other controls, so back
    // has to take it off.
    expect(document.querySelector(`#${FIRST_FRAME_ID} [data-picture].pressed`)).toBeNull();
    expect(galleryPage()?.getAttribute('style')).not.toContain('hidden');
    history.back();
    await historySettled();
    expect(galleryPage()).toBeNull();
    // With no handler attached, the tile, the picture and the two backs all went through the
    // waiting list. They must cancel out there, or the app would open screens the user had already
    // left.
    expect(recorder.pending()).toBe(false);
    recorder.attach((i) => handed.push(i));
    expect(handed).toEqual([]);
  });

  it.each(BACK_CASES)('closes on back what the app closes: $name', async ({ open, closes }) => {
    start();
    for (const what of open) {
      if (what === 'gallery') tap('[data-tile="0"] button');
      if (what === 'picture') tap(`${page(2)} [data-picture="1"]`);
      if (what === 'search') tap('[data-bar-control="search"]');
    }
    // The field is searched for in any header, because the recorder puts it in the header of
    // whichever page is on top.
    const shown = (): Record<Opened, boolean> => ({
      search: document.querySelector(`#${FIRST_FRAME_ID} header input`) !== null,
      picture: viewerPage() !== null,
      gallery: galleryPage() !== null,
    });
    const before = shown();
    // The phone's back: a step of the page's history, or on the first page the browser's own.
    if (open.length) {
      // Everything opened pushed a history step of its own, so one step back closes one thing.
      // With nothing opened there is no step to go back over: the event is sent by hand, runs
      // synchronously and needs no wait.
      history.back();
      await historySettled();
    } else dispatchEvent(new PopStateEvent('popstate'));
    const after = shown();
    const closed = (Object.keys(before) as Opened[]).filter((what) => before[what] && !after[what]);
    expect(closed).toEqual(closes === 'nothing' ? [] : [closes]);
  });

  it('keeps what is typed into the search field it opens', () => {
    const { recorder } = start();
    tap('[data-bar-control="search"]');
    const field = document.querySelector<HTMLInputElement>(`#${FIRST_FRAME_ID} header input`);
    expect(document.activeElement).toBe(field);
    field!.value = 'Winter';
    // The value was set without any input event, so this holds only because the recorder reads the
    // field itself when asked.
    expect(recorder.searchText()).toBe('Winter');
  });

  describe('with pictures that come in when the test says so', () => {
    // jsdom loads nothing: a picture is in once it has arrived here.
    const arrived = new WeakSet<HTMLImageElement>();
    const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete')!;
    // Replaced on the prototype, so images cloned from templates later answer through it too. It
    // has to be configurable, or the next test could not define it again and the saved getter
    // could not be put back.
    beforeEach(() =>
      Object.defineProperty(HTMLImageElement.prototype, 'complete', {
        configurable: true,
        get(this: HTMLImageElement) {
          return arrived.has(this);
        },
      }),
    );
    afterEach(() => Object.defineProperty(HTMLImageElement.prototype, 'complete', complete));
    // The recorder's load listener calls decode, so it is given one that succeeds at once. The
    // image is marked as in before the event goes out, so listeners that read complete find it
    // true.
    const arrive = (img: HTMLImageElement) => {
      img.decode = () => Promise.resolve();
      arrived.add(img);
      img.dispatchEvent(new Event('load'));
    };
    const viewerPicture = () => viewerPage()!.querySelector<HTMLImageElement>('[data-viewer-picture]')!;
    const furtherDown = () => [...galleryPage()!.querySelectorAll<HTMLImageElement>('img:not([loading="eager"])')];
    const inView = () => [...galleryPage()!.querySelectorAll<HTMLImageElement>('img[loading="eager"]')];

    it.each(CELL_CASES)("asks for a gallery's pictures as the app's grid does: $name", async ({ cell, gallery, asked }) => {
      start();
      tap('[data-tile="0"] button');
      const picture = cell.firstScreen ? inView()[0]! : furtherDown()[0]!;
      if (gallery.firstScreenIn) {
        inView().forEach(arrive);
        // The recorder releases these pictures in a promise callback, so their addresses appear a
        // little after the load events.
        await vi.waitFor(() => expect(furtherDown().every((img) => img.hasAttribute('src'))).toBe(true));
      }
      // The order matters: a picture counts as in only if it has an address and is complete, and
      // the tap that follows applies the rule synchronously to what it finds.
      if (cell.in) arrive(picture);
      if (gallery.pictureOnItsWay) tap(`${page(2)} [data-picture="1"]`);
      expect(picture.hasAttribute('src')).toBe(asked);
    });

    // The rows hold functions because the viewer page does not exist until the test has tapped a
    // picture.
    it.each<[string, () => Promise<void> | void]>([
      ['it is in', () => arrive(viewerPicture())],
      [
        'the user goes back from it',
        () => {
          tap(`${page(3)} [data-bar-control="back"]`);
          return historySettled();
        },
      ],
    ])('gives a picture tapped the connection: the gallery pictures further down wait until %s', async (_, settle) => {
      start();
      tap('[data-tile="0"] button');
      const further = furtherDown();
      const asked = () => further.filter((img) => img.hasAttribute('src')).length;
      // Two are needed, one that has come in and one still loading when the picture is tapped.
      expect(further.length).toBeGreaterThan(1);
      expect(asked()).toBe(0);
      inView().forEach(arrive);
      await new Promise((resolve) => setTimeout(resolve));
      expect(asked()).toBe(further.length);
      arrive(further[0]!);

      tap(`${page(2)} [data-picture="1"]`);
      // Only the one already in keeps its address; the others wait, their downloads stopped.
      expect(asked()).toBe(1);
      expect(further[1]!.getAttribute('data-held-src')).toMatch(/\.webp$/);
      await settle();
      expect(asked()).toBe(further.length);
      expect(further[1]!.hasAttribute('data-held-src')).toBe(false);
    });

    it("keeps a second gallery's pictures further down waiting for its own first screen, not the first gallery's", async () => {
      start();
      tap('[data-tile="1"] button');
      inView().forEach(arrive);
      await new Promise((resolve) => setTimeout(resolve));
      tap(`${page(2)} [data-bar-control="back"]`);
      await historySettled();
      tap('[data-tile="0"] button');
      // Keeps the last check from passing on an empty list. That check holds because the recorder
      // remembers which page's first screen is in: the removed gallery's page is not the new one,
      // so the new pictures go on waiting after the viewer's has arrived.
      expect(furtherDown().length).toBeGreaterThan(0);
      tap(`${page(2)} [data-picture="0"]`);
      arrive(viewerPicture());
      await new Promise((resolve) => setTimeout(resolve));
      expect(furtherDown().filter((img) => img.hasAttribute('src'))).toEqual([]);
    });
  });

  describe("the page's fonts", () => {
    const fonts = () => document.getElementById(LATER_FONTS_ID)!;
    // Goes into the head, which the fresh body does not replace, so it is removed after each test.
    beforeEach(() => document.head.insertAdjacentHTML('beforeend', `<style id="${LATER_FONTS_ID}" media="not all"></style>`));
    afterEach(() => fonts().remove());

    it("are turned on once the first screen's pictures have come in or failed", async () => {
      start();
      const tiles = [...document.querySelectorAll<HTMLImageElement>(`#${FIRST_FRAME_ID} img[loading="eager"]`)];
      // The galleries' eager pictures are not counted, since a selector does not reach into
      // template contents.
      expect(tiles).toHaveLength(4);
      tiles.slice(1).forEach((img) => img.dispatchEvent(new Event('load')));
      await new Promise((resolve) => setTimeout(resolve));
      expect(fonts().getAttribute('media')).toBe('not all');
      tiles[0]!.dispatchEvent(new Event('error'));
      await vi.waitFor(() => expect(fonts().hasAttribute('media')).toBe(false));
    });

    it('are turned on at once on a page without the first frame', () => {
      document.body.innerHTML = '';
      // Called directly, not through start(), which would put undefined on the list of recorders
      // to remove. The fonts are turned on within the call, so nothing is awaited.
      expect(startRecorder(document, ['en-US'])).toBeUndefined();
      expect(fonts().hasAttribute('media')).toBe(false);
    });
  });

  it('puts the phone language direction on the page, and is gone once removed', () => {
    const { recorder } = start(['ar-EG']);
    expect(document.documentElement.dir).toBe('rtl');
    // The cleanup after the test calls remove again, so it has to bear being called twice.
    recorder.remove();
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
  });
});

describe('the first frame markup', () => {
  it('holds the dashboard and, for each gallery tile, its first screen with the addresses the app asks for', () => {
    const doc = new DOMParser().parseFromString(markup.html, 'text/html');
    const tiles = [...doc.querySelectorAll('[data-tile]')];
    expect(tiles).toHaveLength(4);
    const templates = [...doc.querySelectorAll('template[data-gallery-page]')];
    // Three templates for four tiles: for a tile without one the recorder opens no page and adds
    // no history step, but still records the tap for the app.
    expect(templates.map((t) => t.getAttribute('data-gallery-page'))).toEqual(['0', '1', '2']);
    // Reading innerHTML writes out the template's contents, which querySelectorAll on the page
    // would not enter.
    const cells = templates[0]!.innerHTML.match(/data-picture="\d+"/g) ?? [];
    expect(cells.length).toBe(realParsedDocument().activities.find((a) => a.kind === 'gallery')!.images.length);
    // The tiles' pictures are those the page preloads.
    const srcsets = tiles.slice(0, 4).map((t) => t.querySelector('img')?.getAttribute('srcset'));
    expect(markup.head).toContain(srcsets[0]);
  });
});
