import { describe, expect, it } from 'vitest';
import { StartupTimeline, type TimelineHost } from './startupTimeline';

/** A host whose idle periods come only when the test says, and which records the marks. */
function host() {
  const marks: string[] = [];
  const idle: (() => void)[] = [];
  const h: TimelineHost = { mark: (name) => marks.push(name), whenIdle: (job) => idle.push(job) };
  return { h, marks, idle, runIdle: () => idle.splice(0).forEach((job) => job()) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('StartupTimeline', () => {
  it('reaches the phases in order, once each, with the marks the bench reads, and idle only in an idle period', async () => {
    const { h, marks, runIdle } = host();
    const timeline = new StartupTimeline(h);
    const seen: string[] = [];
    for (const phase of ['idle', 'firstFrameGone', 'firstScreenDrawn', 'pageShown'] as const)
      void timeline.when(phase).then(() => seen.push(phase));
    // Reaching a later phase reaches every phase before it.
    timeline.reach('firstFrameGone');
    timeline.reach('firstScreenDrawn');
    await flush();
    expect(seen).toEqual(['pageShown', 'firstScreenDrawn', 'firstFrameGone']);
    expect(marks).toEqual(['first-screen-drawn', 'first-frame-gone']);
    runIdle();
    await flush();
    expect(seen.at(-1)).toBe('idle');
    expect(timeline.has('idle')).toBe(true);
  });

  it('runs a row at its phase, after an idle period of its own when the row asks for one, and jobs each in their own', async () => {
    const { h, idle, runIdle } = host();
    const timeline = new StartupTimeline(h);
    const ran: string[] = [];
    void timeline.at({ phase: 'firstScreenDrawn' }).then(() => ran.push('at phase'));
    void timeline.at({ phase: 'firstScreenDrawn', idleWithinMs: 100 }).then(() => ran.push('when idle'));
    timeline.eachWhenIdle({ phase: 'firstScreenDrawn' }, [() => ran.push('job 1'), () => ran.push('job 2')]);
    await flush();
    expect(ran).toEqual([]);
    timeline.reach('firstScreenDrawn');
    await flush();
    expect(ran).toEqual(['at phase']);
    expect(idle).toHaveLength(2);
    runIdle();
    await flush();
    expect(ran).toEqual(['at phase', 'job 1', 'when idle']);
    runIdle();
    expect(ran.at(-1)).toBe('job 2');
  });
});
