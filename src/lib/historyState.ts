/**
 * What the app keeps in each entry of the page's history: its depth in the route stack. A step the
 * page's first frame made before the app ran (a screen it opened, so that back closes it) says so,
 * and how many such steps lie at and below it; the app takes these steps over as its own.
 */
export interface AppHistoryState {
  appRuntime: true;
  depth: number;
  guard?: true;
  firstFrameStep?: number;
}

/** Marks the history entries this app runtime made, so foreign ones are told apart. */
export function isAppState(state: unknown): state is AppHistoryState {
  return typeof state === 'object' && state !== null && (state as AppHistoryState).appRuntime === true;
}
