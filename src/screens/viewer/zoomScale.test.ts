import { describe, expect, it } from 'vitest';
import { containedRect, coverScale, maxScale, scaleStateOf, zoomOffset } from './zoomScale';

const picture = { width: 1440, height: 3120 };
const page = { width: 360, height: 730 };

describe('zoom scale', () => {
  it('contains a tall picture by its height and covers by its width', () => {
    const box = containedRect(picture, page);
    expect(box.height).toBe(730);
    expect(box.width).toBeCloseTo(336.9, 1);
    expect(coverScale(picture, page)).toBeCloseTo(360 / 336.9, 3);
    expect(maxScale(picture, page)).toBeCloseTo((2 * 360) / 336.9, 3);
  });

  it.each([
    [1, 'initial'],
    [0.8, 'zoomedOut'],
    [360 / 336.92, 'covering'],
    [1440 / 336.92, 'naturalSize'],
    [1.6, 'zoomedIn'],
  ] as const)('scale %s is %s', (scale, state) => {
    expect(scaleStateOf(scale, picture, page)).toBe(state);
  });

  it('centres the tapped point as far as the edges allow', () => {
    const scale = 2;
    // Contained width 336.9 doubles to 673.8: 156.9 may overflow on each side.
    expect(zoomOffset({ x: 180, y: 365 }, scale, picture, page)).toEqual({ x: 0, y: 0 });
    expect(zoomOffset({ x: 200, y: 365 }, scale, picture, page).x).toBe(-40);
    expect(zoomOffset({ x: 0, y: 0 }, scale, picture, page).x).toBeCloseTo(156.9, 1);
    expect(zoomOffset({ x: 0, y: 0 }, scale, picture, page).y).toBeCloseTo(365, 1);
  });
});
