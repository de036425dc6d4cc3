// @vitest-environment node
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import second from '../../fixtures/second-app/config.json';
import { parseAppConfigDocument } from '../../src/config/parseDocument';
import { appIdentity, shortNameOf } from './appIdentity.mjs';
import { at } from '../../src/test/at';

describe('the web app identity', () => {
  it('takes name, colours and an icon of its own from the document', async () => {
    const doc = parseAppConfigDocument(second);
    // No pictures in this folder: the icon is drawn from the app's colours.
    const id = appIdentity(doc, path.join('/nonexistent', 'app'));
    // The name is exactly 12 characters, space included, so the short name equals it.
    expect([id.name, id.shortName, id.themeColor, id.background]).toEqual(['Морские дали', 'Морские дали', '#1e2a33', '#0e151b']);
    const icons = await id.icons();
    expect(icons.map((i) => [i.size, i.purpose])).toEqual([
      [192, 'any'],
      [512, 'any'],
      [512, 'maskable'],
    ]);
    // Reads the size and format back from the encoded bytes, so the drawing itself is tested and
    // not just the listed sizes.
    const { width, height, format } = await sharp(at(icons, 0, 'icon').png).metadata();
    expect([width, height, format]).toEqual([192, 192, 'png']);
  });

  // Eight characters fit unchanged. In the second name, adding 'и' would make 14, so it stops
  // after two words. The third is a single word of 20, so no whole word fits and it is cut after
  // 12 characters.
  it.each([
    ['Зимоглав', 'Зимоглав'],
    ['Морские дали и маяки', 'Морские дали'],
    ['Сверхдлинноеназвание', 'Сверхдлинное'],
  ])('shortens %s to %s', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });
});
