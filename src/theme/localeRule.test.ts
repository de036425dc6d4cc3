/*
 * Checks tag and direction for lists of preferred languages; only the first entry counts, so
 * Hebrew in second place after Russian still gives English.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from './localeRule';

describe('supportedLocale', () => {
  it.each([
    [[], 'en-US', 'ltr'],
    [['ru-RU', 'he-IL'], 'en-US', 'ltr'],
    [['he-IL'], 'he-IL', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['iw'], 'he', 'rtl'],
    [['ar'], 'ar', 'rtl'],
    [['fa_IR'], 'fa-IR', 'rtl'],
    [['in-ID'], 'en-US', 'ltr'],
  ])('%j gives %s (%s)', (preferred, tag, direction) => {
    expect(supportedLocale(preferred)).toEqual({ tag, direction });
  });
});
