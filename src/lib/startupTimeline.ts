// The start as one sequence of named phases. Code that must wait says for which phase, and the
// order of the whole start reads in one place: src/lib/laterLoads.ts.

/** The start's phases, in the order they come. */
export const START_PHASES = [
  /** The page has drawn its first frame from its own HTML; the app's code may not be in yet. */
  'pageShown',
  /** The app has drawn its own first screen (under the page's first frame). */
  'firstScreenDrawn',
  /** The screens asked of the page's first frame are drawn and the first frame has gone. */
  'firstFrameGone',
  /** After that, the browser's first idle period. */
  'idle',
] as const;

export type StartPhase = (typeof START_PHASES)[number];

/** The marks the bench reads off the page: one for each phase it times, and the ad set-up's steps. */
export type BenchMark = 'first-screen-drawn' | 'first-frame-gone' | 'ads-init-start' | 'ads-init-end' | 'root-attached';

const PHASE_MARKS: Partial<Record<StartPhase, BenchMark>> = {
  firstScreenDrawn: 'first-screen-drawn',
  firstFrameGone: 'first-frame-gone',
};

/** What the timeline needs of the page it runs in. */
export interface TimelineHost {
  /** Writes a mark the bench reads; nothing in the app reads it. */
  mark(name: BenchMark): void;
  /** Runs `job` in the browser's next idle period, or after `timeoutMs` at most. */
  whenIdle(job: () => void, timeoutMs: number): void;
}

/** One deferred load or wait of the start: the phase it waits for, and then for how long at most. */
export interface LaterLoad {
  readonly phase: StartPhase;
  /** When set, the job also waits for an idle period of its own, this long at most. */
  readonly idleWithinMs?: number;
}

export class StartupTimeline {
  private readonly reachedPhases = new Set<StartPhase>();
  private readonly waiting = new Map<StartPhase, (() => void)[]>();

  constructor(
    private readonly host: TimelineHost,
    /** How long the idle phase waits for the browser to be idle at most. */
    private readonly idleWithinMs = 2000,
  ) {}

  has(phase: StartPhase): boolean {
    return this.reachedPhases.has(phase);
  }

  /** Settles once `phase` has been reached (at once when it has). */
  when(phase: StartPhase): Promise<void> {
    if (this.has(phase)) return Promise.resolve();
    return new Promise((resolve) => {
      const list = this.waiting.get(phase) ?? [];
      list.push(resolve);
      this.waiting.set(phase, list);
    });
  }

  /** Reaches `phase`, and every phase before it that had not come yet. A phase is reached once. */
  reach(phase: StartPhase): void {
    for (const p of START_PHASES.slice(0, START_PHASES.indexOf(phase) + 1)) {
      if (this.reachedPhases.has(p)) continue;
      this.reachedPhases.add(p);
      const mark = PHASE_MARKS[p];
      if (mark) this.mark(mark);
      for (const resolve of this.waiting.get(p) ?? []) resolve();
      this.waiting.delete(p);
      if (p === 'firstFrameGone') this.host.whenIdle(() => this.reach('idle'), this.idleWithinMs);
    }
  }

  /** Settles when a row of the table of later loads may run: its phase reached, then its idle period. */
  async at(load: LaterLoad): Promise<void> {
    await this.when(load.phase);
    const within = load.idleWithinMs;
    if (within !== undefined) await new Promise<void>((resolve) => this.host.whenIdle(resolve, within));
  }

  /**
   * Runs the jobs in turn once `load` may run, each in an idle period of its own: together they
   * would make one long task.
   */
  eachWhenIdle(load: LaterLoad, jobs: readonly (() => void)[]): void {
    const rest = [...jobs];
    const next = () => {
      rest.shift()?.();
      if (rest.length) this.host.whenIdle(next, load.idleWithinMs ?? this.idleWithinMs);
    };
    void this.when(load.phase).then(() => this.host.whenIdle(next, load.idleWithinMs ?? this.idleWithinMs));
  }

  /** A step of the start the bench times. */
  mark(name: BenchMark): void {
    try {
      this.host.mark(name);
    } catch {
      // Diagnostics only.
    }
  }
}

/** The page's own host: its performance timeline for the bench's marks, its idle callbacks. */
export function browserTimelineHost(): TimelineHost {
  return {
    mark: (name) => globalThis.performance?.mark(name),
    whenIdle(job, timeoutMs) {
      // Safari has no idle callbacks: a short wait is the nearest thing.
      if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => job(), { timeout: timeoutMs });
      else setTimeout(job, Math.min(200, timeoutMs));
    },
  };
}
