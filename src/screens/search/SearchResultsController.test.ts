/*
 * Follows the results controller through searching, finished, failed and idle. Where timing
 * matters, a deferred repository holds each answer until the test releases it, so searches can be
 * made to finish in any order. The other tests use a mock that answers by itself and check whether
 * the repository was asked at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../config';
import type { SearchRepository, SearchResult } from './ActivitySearchRepository';
import { IDLE, SearchResultsController, type SearchResultsState } from './SearchResultsController';
import { at } from '../../test/at';

const result = (route: string): SearchResult => ({ activity: { route, title: route } as ActivityConfig });

/** A repository whose answers the test releases one by one. */
function deferredRepository() {
  // Requests are kept in call order. The promise executor runs at once, and the controller calls
  // the repository before its first await, so a request can be released directly after search()
  // returns.
  const pending: { query: string; resolve: (r: readonly SearchResult[]) => void; reject: (e: Error) => void }[] = [];
  const repository: SearchRepository = {
    search: (query) => new Promise((resolve, reject) => pending.push({ query, resolve, reject })),
  };
  // Looks the request up when called, since the list is still empty when the repository is made.
  return { repository, request: (i: number) => at(pending, i, 'search request') };
}

function record(controller: SearchResultsController): SearchResultsState[] {
  const seen: SearchResultsState[] = [];
  // The first recorded state is the searching one, not idle: a subscriber hears changes, not the
  // value already there.
  controller.state.subscribe((s) => seen.push(s));
  return seen;
}

describe('SearchResultsController', () => {
  it('goes from searching with a progress indicator to the results', async () => {
    const controller = new SearchResultsController();
    const seen = record(controller);
    const { repository, request } = deferredRepository();
    const done = controller.search('gallery', repository);
    // Checked before the answer is released: the loading state is published synchronously by
    // search().
    expect(controller.state.value).toEqual({ kind: 'searching', results: [], loading: true });
    request(0).resolve([result('/g1')]);
    await done;
    expect(seen).toEqual([
      { kind: 'searching', results: [], loading: true },
      { kind: 'searching', results: [result('/g1')], loading: false },
    ]);
    expect(controller.showsResults).toBe(true);
  });

  it('keeps the previous rows under the progress indicator during the next search', async () => {
    const controller = new SearchResultsController();
    const { repository, request } = deferredRepository();
    const first = controller.search('photo', repository);
    request(0).resolve([result('/g1'), result('/g2')]);
    await first;
    // Not awaited, because its answer is never released and the promise would stay pending.
    void controller.search('gallery', repository);
    expect(controller.state.value).toEqual({ kind: 'searching', results: [result('/g1'), result('/g2')], loading: true });
  });

  it.each([
    ['abc ', 'is ignored: a word is still being typed'],
    ['  ', 'is ignored'],
  ])('%j %s', async (query) => {
    const controller = new SearchResultsController();
    const search = vi.fn(async () => [result('/g1')]);
    await controller.search(query, { search });
    expect(search).not.toHaveBeenCalled();
    // toBe compares identity, so the holder must still have its initial object; an ignored query
    // publishes nothing.
    expect(controller.state.value).toBe(IDLE);
  });

  // The exception to the blank queries above: one space is searched, two are not.
  it('searches a single space', async () => {
    const controller = new SearchResultsController();
    const search = vi.fn(async () => []);
    await controller.search(' ', { search });
    expect(search).toHaveBeenCalledWith(' ');
    // A finished search without matches stays 'searching' with loading false; it doesn't go back
    // to idle.
    expect(controller.state.value).toEqual({ kind: 'searching', results: [], loading: false });
  });

  it('returns to idle on an empty query without asking the repository', async () => {
    const controller = new SearchResultsController();
    const search = vi.fn(async () => [result('/g1')]);
    await controller.search('photo', { search });
    await controller.search('', { search });
    // The single call is the one for 'photo'; the empty query ends before the repository is
    // reached.
    expect(search).toHaveBeenCalledTimes(1);
    expect(controller.state.value).toEqual(IDLE);
    expect(controller.showsResults).toBe(false);
  });

  it('fails with an empty list and keeps the last results for the next search', async () => {
    const controller = new SearchResultsController();
    const { repository, request } = deferredRepository();
    const first = controller.search('photo', repository);
    request(0).resolve([result('/g1')]);
    await first;
    const second = controller.search('gallery', repository);
    request(1).reject(new Error('index broken'));
    await second;
    // The failed state carries an empty list, but the controller's stored results change only on
    // success. That is why /g1 returns under the next search's progress indicator.
    expect(controller.state.value).toEqual({ kind: 'failed', results: [], loading: false });
    void controller.search('winter', repository);
    expect(controller.state.value.results).toEqual([result('/g1')]);
  });

  it('drops an answer that arrives after a newer query or after the field was cleared', async () => {
    const controller = new SearchResultsController();
    const { repository, request } = deferredRepository();
    // 'ph' takes ticket 1 and 'photo' ticket 2. When the answer to 'ph' comes last, 1 no longer
    // equals the latest ticket and it is discarded.
    const slow = controller.search('ph', repository);
    const fast = controller.search('photo', repository);
    request(1).resolve([result('/new')]);
    await fast;
    request(0).resolve([result('/old')]);
    await slow;
    expect(controller.state.value.results).toEqual([result('/new')]);

    const cleared = controller.search('gallery', repository);
    // Clearing also uses up a ticket: 'gallery' holds 3 and the empty query moves the counter to
    // 4. The empty query makes no request, so 'gallery' is still request 2.
    await controller.search('', repository);
    request(2).resolve([result('/late')]);
    await cleared;
    expect(controller.state.value).toEqual(IDLE);
  });
});
