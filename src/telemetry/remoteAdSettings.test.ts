import { describe, expect, it } from 'vitest';
import { readRemoteAdSettings, type RemoteAdChange } from './remoteAdSettings';

const enabled = (value: boolean): RemoteAdChange => ({ kind: 'adsEnabled', value });
const interval = (value: number): RemoteAdChange => ({ kind: 'minIntervalMs', value });
const splash = (value: number): RemoteAdChange => ({ kind: 'splashDelay', value });

describe('readRemoteAdSettings', () => {
  it.each<[string, unknown, RemoteAdChange[]]>([
    ['an empty answer', {}, []],
    ['ads switched off', { isEnabled: false }, [enabled(false)]],
    ['no minimum interval', { interstitialDelay: 0 }, [interval(0)]],
    ['a fixed splash delay', { splashDelayMin: 3, splashDelayMax: 3 }, [splash(3)]],
    ['half a splash pair', { splashDelayMin: 3 }, []],
    ['a splash pair with a null end', { splashDelayMin: 3, splashDelayMax: null }, []],
    ['nulls and unknown fields', { isEnabled: null, interstitialDelay: null, banner: 'x' }, []],
    [
      'every field, applied in order',
      { splashDelayMax: 2, splashDelayMin: 2, interstitialDelay: 60000, isEnabled: true },
      [enabled(true), interval(60000), splash(2)],
    ],
  ])('%s', (_name, answer, changes) => {
    expect(readRemoteAdSettings(answer)).toEqual({ changes });
  });

  it.each<[string, unknown, RemoteAdChange[], RegExp]>([
    [
      'an interval as text keeps the flag before it and drops the splash pair',
      { isEnabled: false, interstitialDelay: '60', splashDelayMin: 1, splashDelayMax: 1 },
      [enabled(false)],
      /interstitialDelay/,
    ],
    ['a flag as text stops at once', { isEnabled: 'false', interstitialDelay: 5 }, [], /isEnabled/],
    ['a fractional interval', { interstitialDelay: 1.5 }, [], /interstitialDelay/],
    ['a splash bound as text', { interstitialDelay: 5, splashDelayMin: 1, splashDelayMax: '2' }, [interval(5)], /splashDelayMax/],
    ['a splash minimum above the maximum', { isEnabled: true, splashDelayMin: 5, splashDelayMax: 4 }, [enabled(true)], /larger/],
    ['an array', [], [], /not a JSON object/],
    ['null', null, [], /not a JSON object/],
    ['a number', 3, [], /not a JSON object/],
  ])('%s', (_name, answer, changes, message) => {
    const read = readRemoteAdSettings(answer);
    expect(read.changes).toEqual(changes);
    expect(read.error?.message).toMatch(message);
  });

  it.each([
    [0, 1],
    [0.5, 3],
    [0.9999, 5],
  ])('draws the splash delay from both ends of the range (random %d gives %d)', (r, value) => {
    expect(readRemoteAdSettings({ splashDelayMin: 1, splashDelayMax: 5 }, () => r).changes).toEqual([splash(value)]);
  });
});
