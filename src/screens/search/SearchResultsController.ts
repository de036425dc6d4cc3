import { StateHolder } from '../../lib/StateHolder';
import type { SearchRepository, SearchResult } from './ActivitySearchRepository';
import { isIgnoredQuery } from './searchRules';

export type SearchResultsState =
  | { kind: 'idle'; results: readonly SearchResult[]; loading: false }
  | { kind: 'searching'; results: readonly SearchResult[]; loading: boolean }
  | { kind: 'failed'; results: readonly SearchResult[]; loading: false };

export const IDLE: SearchResultsState = { kind: 'idle', results: [], loading: false };

export class SearchResultsController {
  readonly state = new StateHolder<SearchResultsState>(IDLE);
  private lastResults: readonly SearchResult[] = [];
  private latest = 0;

  /** Results replace the screen's content while a search is running, has results or failed. */
  get showsResults(): boolean {
    return this.state.value.kind !== 'idle';
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query === '') {
      this.latest++;
      this.state.publish(IDLE);
      return;
    }
    if (isIgnoredQuery(query)) return;
    const ticket = ++this.latest;
    this.state.publish({ kind: 'searching', results: this.lastResults, loading: true });
    try {
      const results = await repository.search(query);
      // An answer to an older query must not replace a newer one (or a cleared field).
      if (ticket !== this.latest) return;
      this.lastResults = results;
      this.state.publish({ kind: 'searching', results, loading: false });
    } catch {
      if (ticket !== this.latest) return;
      this.state.publish({ kind: 'failed', results: [], loading: false });
    }
  }
}
