import { describe, expect, it } from 'vitest';
import { benchRow, formatTables, judge, meetsTarget } from './targets.mjs';

const row = (fields: { value: number; unit?: string; ratio?: number; target: string; error?: string }) => ({
  name: 'a row',
  unit: 'ms',
  ...fields,
});

describe('bench targets', () => {
  it.each([
    ['ratio at its limit', row({ value: 900, ratio: 1.5, target: 'ratio <= 1.5' }), true],
    ['ratio over its limit, value small', row({ value: 1, ratio: 1.51, target: 'ratio <= 1.5' }), false],
    ['value under a ceiling', row({ value: 99.9, unit: 'KB', target: '<= 100 KB' }), true],
    ['value over a ceiling', row({ value: 100.1, unit: 'KB', target: '<= 100 KB' }), false],
    ['score under a floor', row({ value: 94, unit: '', target: '>= 95' }), false],
    ['score at a floor', row({ value: 95, unit: '', target: '>= 95' }), true],
    ['a ratio with no floor measured', row({ value: 5, target: 'ratio <= 1.3' }), false],
    ['a value that is not a number', row({ value: NaN, target: '<= 50 ms' }), false],
    ['a row that failed', row({ value: 1, target: '<= 50 ms', error: 'boom' }), false],
  ])('%s', (_, r, pass) => {
    expect(meetsTarget(r)).toBe(pass);
  });

  it('refuses a target it cannot read or in another unit, rather than passing it', () => {
    expect(() => meetsTarget(row({ value: 1, target: 'fast' }))).toThrow(/unreadable target "fast"/);
    expect(() => meetsTarget(row({ value: 1, target: '<= 1 KB' }))).toThrow(/target in KB, value in ms/);
  });

  it('keeps rows without a target apart as details, and a failed row among the misses', () => {
    const { rows, details } = judge([
      row({ value: 10, target: '<= 50 ms' }),
      { name: 'detail', value: 3, unit: 'ms' },
      { name: 'broken.mjs', value: NaN, unit: '', error: 'Error: no page' },
    ]);
    expect(rows.map((r) => [r.name, r.pass])).toEqual([
      ['a row', true],
      ['broken.mjs', false],
    ]);
    expect(details.map((d) => d.name)).toEqual(['detail']);
    expect(formatTables({ rows, details })).toMatch(
      /\| a row \| 10 ms \| {2}\| {2}\| <= 50 ms \| pass \|[\s\S]*\| broken\.mjs \|.*\| FAIL \|[\s\S]*\| detail \| 3 ms \|/,
    );
  });

  it.each([
    ['its floor gives the ratio it is judged by', benchRow('r', { value: 300, floor: 200, target: 'ratio <= 1.4' }), 1.5, false],
    ['a floor measured as nothing is no pass', benchRow('r', { value: 1, floor: 0, target: 'ratio <= 1.5' }), NaN, false],
    ['no floor, no ratio: judged by its value', benchRow('r', { value: 90, unit: 'KB', target: '<= 100 KB' }), undefined, true],
  ])('a row made by the helper: %s', (_, r, ratio, pass) => {
    expect(r.ratio).toBe(ratio);
    expect(meetsTarget(r)).toBe(pass);
  });
});
