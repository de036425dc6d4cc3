/*
 * Pins down how promo colours are read and how a flat promo record becomes a typed config. The
 * colour cases fix the digit order and the accepted lengths. The record cases start from complete
 * sample records and change one key at a time, so a failure can be traced to that key through the
 * error message.
 */
import { describe, expect, it } from 'vitest';
import { colorFromHex } from './colorFromHex';
import { parseGamificationRecord } from './gamificationRecord';
import { SAMPLE_BANNER_RECORD, SAMPLE_ICON_RECORD } from './GamificationMockClient';

describe('colorFromHex', () => {
  // Alpha comes last in the text but first in the result: "#1234" is R1 G2 B3 A4, reordered to
  // 4123 and doubled to 44112233. Signs are dropped wherever they stand, so "#ab#cdef" is read as
  // six opaque digits.
  it.each([
    ['#FFF', 0xffffffff],
    ['2773FF', 0xff2773ff],
    ['11223344', 0x44112233],
    ['#1234', 0x44112233],
    ['#ab#cdef', 0xffabcdef],
    ['00c64f', 0xff00c64f],
  ])('%s gives %s', (text, argb) => {
    expect(colorFromHex(text)).toBe(argb);
  });

  // "GGHHII" has an accepted length and fails on its letters; the others fail because no form has
  // 0, 5 or 7 digits.
  it.each(['#12345', '', '#', 'GGHHII', '1234567'])('%j fails', (text) => {
    expect(() => colorFromHex(text)).toThrow();
  });

  it('gives nothing for nothing', () => {
    expect(colorFromHex(undefined)).toBeUndefined();
    expect(colorFromHex(null)).toBeUndefined();
  });
});

describe('parseGamificationRecord', () => {
  it('reads the flat banner record with its colours', () => {
    // The number 7 comes back as the text "7", and "extra" vanishes because the result is built
    // from named keys only.
    const config = parseGamificationRecord({ ...SAMPLE_BANNER_RECORD, activityPaths: ['/a', 7], extra: 'ignored' });
    expect(config).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: ['/a', '7'],
      content: {
        title: 'Title',
        text: 'Some text',
        url: SAMPLE_BANNER_RECORD.url,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
    });
  });

  it('reads the icon record', () => {
    const config = parseGamificationRecord({ ...SAMPLE_ICON_RECORD, location: 'right' });
    expect(config.type).toBe('icon');
    expect(config.content).toMatchObject({ location: 'right', iconColor: 0xffffffff, themeColor: 0xff2773ff, titleSize: 16 });
    expect(config.activityPaths).toEqual(['/audioPlayer']);
  });

  // Removes the key altogether, which is a different case from a key that is present but null.
  const without = (record: object, key: string) => Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));
  // The last column is matched against the error message. Most patterns name the key at fault; a
  // malformed colour is reported by its text instead, since colorFromHex() does not know the key.
  it.each([
    ['banner without "text"', without(SAMPLE_BANNER_RECORD, 'text'), /text/],
    ['banner without "textColor"', without(SAMPLE_BANNER_RECORD, 'textColor'), /textColor/],
    ['banner with a null colour', { ...SAMPLE_BANNER_RECORD, buttonColor: null }, /buttonColor/],
    ['banner with a five-digit colour', { ...SAMPLE_BANNER_RECORD, titleColor: '#12345' }, /colour/],
    ['banner with a number for a colour', { ...SAMPLE_BANNER_RECORD, themeColor: 0xffffff }, /themeColor/],
    ['banner with a text size as text', { ...SAMPLE_BANNER_RECORD, textSize: '14' }, /textSize/],
    ['icon without "imageUrl"', without(SAMPLE_ICON_RECORD, 'imageUrl'), /imageUrl/],
    ['icon without "iconColor"', without(SAMPLE_ICON_RECORD, 'iconColor'), /iconColor/],
    ['icon with an unknown location', { ...SAMPLE_ICON_RECORD, location: 'top' }, /^top is not a valid Location$/],
    ['"isEnabled" as text', { ...SAMPLE_BANNER_RECORD, isEnabled: 'true' }, /isEnabled/],
    ['no "activityPaths"', without(SAMPLE_BANNER_RECORD, 'activityPaths'), /activityPaths/],
    ['"activityPaths" not a list', { ...SAMPLE_BANNER_RECORD, activityPaths: '/a' }, /activityPaths/],
    ['an unknown type', { ...SAMPLE_BANNER_RECORD, type: 'Banner' }, /type/],
    ['a list instead of an object', [SAMPLE_BANNER_RECORD], /object/],
  ])('fails for %s', (_name, record, message) => {
    expect(() => parseGamificationRecord(record)).toThrow(message);
  });
});
