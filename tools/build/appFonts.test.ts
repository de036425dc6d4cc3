// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import first from '../../app/config.json';
import second from '../../fixtures/second-app/config.json';
import { parseAppConfigDocument } from '../../src/config/parseDocument';
import { fontFaceCss, fontsWanted, matchWeight, obtainFonts, planFonts, type FetchedFonts } from './appFonts.mjs';
import { unicodeRangeOf } from './textFaces.mjs';

// The repo's apps' families come from the font cache (fetched once from the registry).
let fetched: FetchedFonts = new Map();
// The 60-second limit replaces the runner's much shorter default for hooks, because obtaining
// fonts may have to wait for the network. Tests that plan faces read `fetched`, so it must be
// filled before they run.
beforeAll(async () => {
  const [a, b] = await Promise.all([
    obtainFonts(parseAppConfigDocument(first), 'app'),
    obtainFonts(parseAppConfigDocument(second), 'fixtures/second-app'),
  ]);
  // A key that both maps hold keeps the second app's entry.
  fetched = new Map([...a, ...b]);
}, 60_000);

/**
 * Each face becomes one string, such as 'Lato 700 normal latin', so a test can pick a family by
 * its prefix and a subset by its suffix.
 */
const faces = (doc: unknown) =>
  planFonts(parseAppConfigDocument(doc), fetched)
    .map((f) => `${f.family} ${f.weight} ${f.style} ${f.subset}`)
    .sort();

describe('the fonts of an app', () => {
  it('bundles the families and weights its styles name, in the subsets of its texts', () => {
    const planned = faces(second);
    expect(planned).toEqual(
      expect.arrayContaining([
        'Montserrat 600 normal cyrillic',
        'Montserrat 700 normal latin',
        'Open Sans 600 normal cyrillic',
        'Open Sans 400 normal latin',
      ]),
    );
    // `arrayContaining` lets additional faces pass, so subsets the texts don't need have to be
    // ruled out separately.
    expect(planned.filter((f) => /greek|vietnamese|-ext|symbols|math/.test(f))).toEqual([]);
    expect(planned.some((f) => f.startsWith('Lato'))).toBe(false);
  });

  it('draws Cyrillic of a family without it (Lato) with Roboto at the same weight', () => {
    const planned = faces(first);
    expect(planned).toEqual(expect.arrayContaining(['Lato 700 normal latin', 'Roboto 700 normal cyrillic']));
    expect(planned.some((f) => f.startsWith('Lato') && f.endsWith('cyrillic'))).toBe(false);
  });

  it('leaves a Latin-only app without Cyrillic faces', () => {
    // The imported JSON is one object shared by the tests here, so edits go into a deep copy.
    const doc = structuredClone(first) as any;
    // Walks arrays and objects and turns each UTF-16 unit from U+0080 up into 'a', so 'щука'
    // becomes 'aaaa'. Keys, numbers, booleans and null stay as they are, which keeps the
    // document's shape.
    const latin = (v: unknown): unknown =>
      typeof v === 'string'
        ? v.replace(/[\u0080-\uffff]/g, 'a')
        : Array.isArray(v)
          ? v.map(latin)
          : v && typeof v === 'object'
            ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, latin(x)]))
            : v;
    const plain = latin(doc) as any;
    // Base64 is plain ASCII, so `latin` can't reach letters encoded in the body; the whole text is
    // replaced instead.
    plain.launchNotice.body = Buffer.from('<p>Hello</p>').toString('base64');
    expect(faces(plain).filter((f) => f.endsWith('cyrillic'))).toEqual([]);
  });

  it('names the field of each family it has to fetch', () => {
    const doc = structuredClone(second) as any;
    doc.theme.textStyles.bodyLarge.fontFamily = 'Playfair Display';
    const wanted = fontsWanted(parseAppConfigDocument(doc)).find((w) => w.family === 'Playfair Display');
    expect(wanted?.field).toBe('theme.textStyles.bodyLarge.fontFamily');
  });

  // Follows CSS font matching: above 500 heavier faces are tried first, so 600 takes 700. 500
  // without its own face goes lighter, to 400, before heavier. 300 finds nothing lighter and moves
  // up to 400, and an exact match such as 800 wins.
  it.each([
    [600, [100, 300, 400, 700, 900], 700],
    [500, [100, 300, 400, 700, 900], 400],
    [300, [400, 700], 400],
    [800, [300, 400, 500, 600, 700, 800], 800],
  ])('picks the face a browser draws %s with from %j: %s', (wanted, available, face) => {
    expect(matchWeight(wanted, available)).toBe(face);
  });

  it('writes swap faces that point at woff2 files, never inline data', () => {
    const css = fontFaceCss(planFonts(parseAppConfigDocument(second), fetched));
    expect(css).toContain("src: url('@fontsource/montserrat/files/montserrat-cyrillic-700-normal.woff2') format('woff2')");
    expect(css).not.toContain('data:');
    expect(css.match(/font-display: swap/g)?.length).toBe(css.match(/@font-face/g)?.length);
  });

  it('cuts each face to the letters of the app, in capitals too, and the signs of its own texts', () => {
    const doc = structuredClone(first) as any;
    doc.activities[0].title = 'щука';
    const planned = planFonts(parseAppConfigDocument(doc), fetched);
    const cyrillic = planned.find((f) => f.family === 'Roboto' && f.subset === 'cyrillic')!;
    const latin = planned.find((f) => f.family === 'Roboto' && f.subset === 'latin')!;
    const letters = (face: typeof latin) => String.fromCodePoint(...face.textCodes);
    // Щ (U+0429) has to precede щ (U+0449), so this also expects ascending codes; the title set
    // above has only the small letter.
    expect(letters(cyrillic)).toMatch(/Щ.*щ/);
    expect(letters(latin)).toContain('·');
    expect(letters(latin)).not.toMatch(/[\u0400-\u04ff]/);
  });

  // Codes come out sorted and without duplicates, and neighbours join into one range: 451, 430,
  // 431, 430 gives 430-431 and 451.
  it.each([
    [[0x20, 0x21, 0x22, 0x7e], 'U+20-22,U+7E'],
    [[0x451, 0x430, 0x431, 0x430], 'U+430-431,U+451'],
    [[], ''],
  ])('writes the unicode-range of %j as %s', (codes, range) => {
    expect(unicodeRangeOf(codes)).toBe(range);
  });
});
