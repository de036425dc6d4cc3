import { describe, expect, it } from 'vitest';
import { isIgnoredQuery, resultTitle } from './searchRules';

describe('isIgnoredQuery', () => {
  it.each([
    ['abc ', true],
    ['ab  ', true],
    ['a ', true],
    [' ', false],
    ['a', false],
    ['abc', false],
    [' abc', false],
    ['', false],
  ])('%j ignored: %s', (query, ignored) => {
    expect(isIgnoredQuery(query)).toBe(ignored);
  });
});

describe('resultTitle', () => {
  it.each([
    ['x'.repeat(70), 'x'.repeat(70)],
    ['x'.repeat(71), `${'x'.repeat(69)}...`],
    ['Зимоглав', 'Зимоглав'],
  ])('cuts titles longer than 70 characters (%#)', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });

  it('does not split a character made of two code units', () => {
    const title = `${'x'.repeat(68)}😀😀😀`;
    expect(resultTitle(title)).toBe(`${'x'.repeat(68)}😀...`);
  });
});
