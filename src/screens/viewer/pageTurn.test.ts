/*
 * Pins down how finished gestures are told apart: page turn, outward pinch or tap. The three
 * functions take finger paths written out by hand, and the last block checks that GestureTracker
 * builds such paths from pointer events.
 */
import { describe, expect, it } from 'vitest';
import { GestureTracker, isTap, pageTurn, pinchesOut, type FingerPath } from './pageTurn';

/**
 * With two arguments the finger moves level at y 400, as toY falls back to fromY.
 */
const finger = (fromX: number, toX: number, fromY = 400, toY = fromY): FingerPath => ({ fromX, fromY, toX, toY });

describe('pageTurn', () => {
  // The sign follows reading order, not screen direction: 40 to 320 is -1 in ltr but 1 in rtl. Two
  // fingers give 0 even when both move left.
  it.each<[string, FingerPath[], 'ltr' | 'rtl', -1 | 0 | 1]>([
    ['a swipe to the left turns to the next picture', [finger(320, 40)], 'ltr', 1],
    ['a swipe to the right turns back', [finger(40, 320)], 'ltr', -1],
    ['right to left, a swipe to the right turns to the next', [finger(40, 320)], 'rtl', 1],
    ['a short move is a tap', [finger(200, 170)], 'ltr', 0],
    ['a move mostly downwards is no swipe', [finger(200, 120, 100, 400)], 'ltr', 0],
    ['a pinch whose fingers both end up to the left', [finger(200, 60), finger(260, 150)], 'ltr', 0],
    ['a pinch whose fingers part', [finger(170, 40), finger(190, 320)], 'ltr', 0],
  ])('%s', (_, fingers, direction, turn) => {
    expect(pageTurn(fingers, direction)).toBe(turn);
  });
});

describe('pinchesOut', () => {
  // The gap between the fingers decides: 60 to 90 parts although both move left, 100 to 50 closes,
  // 60 to 60 is neither.
  it.each<[string, FingerPath[], boolean]>([
    ['two fingers parted', [finger(170, 40), finger(190, 320)], true],
    ['two fingers parted, both ending up to the left', [finger(200, 60), finger(260, 150)], true],
    ['two fingers closed', [finger(200, 60), finger(300, 110)], false],
    ['two fingers that moved together', [finger(200, 100), finger(260, 160)], false],
    ['one finger', [finger(320, 40)], false],
  ])('%s', (_, fingers, out) => {
    expect(pinchesOut(fingers)).toBe(out);
  });
});

describe('isTap', () => {
  // The limit lies between 6 across with 4 down, still a tap, and 20 across.
  it.each<[string, FingerPath[], boolean]>([
    ['a finger lifted where it went down', [finger(200, 200)], true],
    ['a finger that wandered a little', [finger(200, 206, 400, 404)], true],
    ['a finger that moved on', [finger(200, 220)], false],
    ['two fingers', [finger(200, 200), finger(260, 260)], false],
  ])('%s', (_, fingers, tap) => {
    expect(isTap(fingers)).toBe(tap);
  });
});

describe('GestureTracker', () => {
  it('ends a gesture when its last finger lifts, with every finger it had', () => {
    const gesture = new GestureTracker();
    gesture.down(1, 200, 400);
    gesture.down(2, 260, 400);
    gesture.move(1, 100, 400);
    // The first finger lifts while the second is still down: the pinch goes on.
    expect(gesture.up(1, 60, 400)).toBeUndefined();
    // Paths run from touch-down to lift, so finger 1 ends at 60, not at the 100 it passed.
    expect(gesture.up(2, 150, 400)).toEqual([finger(200, 60), finger(260, 150)]);
    // The next gesture starts afresh.
    gesture.down(3, 320, 400);
    expect(gesture.up(3, 40, 400)).toEqual([finger(320, 40)]);
  });
});
