import type { ActivityConfig, ActivityEntry } from '../../config';

/** One matching screen. */
export interface SearchResult {
  activity: ActivityConfig;
}

export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}

/**
 * Bitap settings of the screen search. Fuse.js 7 has no pattern-length cap or token separator
 * of its own (longer patterns are matched in 32-character chunks, and tokenising is off), and
 * ignoring the field norm leaves the plain Bitap score that the 0.3 threshold is meant for.
 */
export const MATCHER_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
} as const;

type FuseModule = typeof import('fuse.js');

/** Searches the screens of the app by their keywords, with an approximate (Bitap) matcher. */
export class ActivitySearchRepository implements SearchRepository {
  private fuse?: Promise<FuseModule>;

  constructor(private readonly entries: readonly ActivityEntry[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    // Screens with the same keyword text share one key and come back together.
    const byKeywords = new Map<string, ActivityConfig[]>();
    for (const { activity } of this.entries) {
      if (activity.searchKeywords.length === 0) continue;
      const key = activity.searchKeywords.join(' ');
      const list = byKeywords.get(key);
      if (list) list.push(activity);
      else byKeywords.set(key, [activity]);
    }
    if (byKeywords.size === 0) return [];
    // The matcher is loaded on the first search, off the first screen's critical path.
    // A failed load is not kept: the next search loads it again.
    const { default: Fuse } = await (this.fuse ??= import('fuse.js').catch((error: unknown) => {
      this.fuse = undefined;
      throw error;
    }));
    const keys = [...byKeywords.keys()];
    const matches = new Fuse(keys, MATCHER_OPTIONS).search(query);
    const found = new Set<ActivityConfig>();
    for (const match of matches) for (const activity of byKeywords.get(match.item)!) found.add(activity);
    return [...found].map((activity) => ({ activity }));
  }
}

/** The product search has no repository in this system; a screen that asks for it gets an error. */
export class EcommerceSearchRepository implements SearchRepository {
  async search(): Promise<readonly SearchResult[]> {
    throw new Error('Product search is not available');
  }
}
