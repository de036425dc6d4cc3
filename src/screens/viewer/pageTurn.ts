// Turning the page by a swipe on the viewer's first screen, before the pager's code is in: one
// finger moved mostly sideways far enough. A gesture that ever had a second finger is a pinch,
// and a pinch never turns the page, whichever way its fingers end up.

/** A finger's way across the screen, from where it went down to where it is. */
export interface FingerPath {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
}

/** Shorter than this, a move is a tap that wandered. */
const TURN_DISTANCE = 48;

/** The pages a gesture turns: +1 to the next picture, −1 to the one before, 0 for none. */
export function pageTurn(fingers: readonly FingerPath[], direction: 'ltr' | 'rtl'): -1 | 0 | 1 {
  if (fingers.length !== 1) return 0;
  const [finger] = fingers as [FingerPath];
  const dx = finger.toX - finger.fromX;
  const dy = finger.toY - finger.fromY;
  if (Math.abs(dx) < TURN_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return 0;
  // Right to left, the next picture lies to the left: a swipe to the right brings it.
  const towardsNext = direction === 'rtl' ? dx > 0 : dx < 0;
  return towardsNext ? 1 : -1;
}

/** Parted by this much, two fingers zoom in. */
const PINCH_OUT = 1.25;

/**
 * Whether a gesture is a pinch that zooms in: two fingers parted. The pager zooms in under the
 * fingers; the first screen keeps it as a zoom, as the Zoom button is.
 */
export function pinchesOut(fingers: readonly FingerPath[]): boolean {
  const [a, b] = fingers;
  if (fingers.length !== 2 || !a || !b) return false;
  const from = Math.hypot(a.fromX - b.fromX, a.fromY - b.fromY);
  const to = Math.hypot(a.toX - b.toX, a.toY - b.toY);
  return from > 0 && to / from >= PINCH_OUT;
}

// Swiper reports the second tap of a double tap only after the first one's tap: a tap counts once
// this long has passed without a second. The first screen's double tap takes the same window.
export const DOUBLE_TAP_MS = 300;

/** Farther than this, a finger's move is no tap. */
const TAP_SLOP = 10;

/** Whether a gesture is a tap: one finger that stayed where it went down. */
export function isTap(fingers: readonly FingerPath[]): boolean {
  const [finger] = fingers;
  return fingers.length === 1 && !!finger && Math.hypot(finger.toX - finger.fromX, finger.toY - finger.fromY) < TAP_SLOP;
}

/** Gathers the fingers of one gesture from pointer events: it ends when the last finger lifts. */
export class GestureTracker {
  private readonly open = new Map<number, FingerPath>();
  private ended: FingerPath[] = [];

  down(id: number, x: number, y: number): void {
    this.open.set(id, { fromX: x, fromY: y, toX: x, toY: y });
  }

  move(id: number, x: number, y: number): void {
    const path = this.open.get(id);
    if (path) this.open.set(id, { ...path, toX: x, toY: y });
  }

  /** Every finger the gesture had, once the last one has lifted; undefined until then. */
  up(id: number, x: number, y: number): FingerPath[] | undefined {
    this.move(id, x, y);
    const path = this.open.get(id);
    if (!path) return undefined;
    this.open.delete(id);
    this.ended.push(path);
    if (this.open.size > 0) return undefined;
    const fingers = this.ended;
    this.ended = [];
    return fingers;
  }
}
