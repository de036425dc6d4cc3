import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapWindow } from './tapWindow';

describe("the wait before the app's own code runs", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  const waitFor = (frame: EventTarget, windowMs: number) => {
    let over = false;
    void tapWindow(frame, windowMs).then(() => (over = true));
    return () => over;
  };

  it('ends when the window has passed without a tap', async () => {
    const over = waitFor(new EventTarget(), 200);
    await vi.advanceTimersByTimeAsync(199);
    expect(over()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over()).toBe(true);
  });

  it('ends on the frame after a tap, not within its handling', async () => {
    const frame = new EventTarget();
    const over = waitFor(frame, 200);
    await vi.advanceTimersByTimeAsync(50);
    frame.dispatchEvent(new Event('click'));
    await Promise.resolve();
    expect(over()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(over()).toBe(true);
  });
});
