/*
 * Keeps the search of one frame as a hook: two controllers hold the field's and the results'
 * state, and the hook holds the typed text. A submitted query goes to the results controller,
 * whose published state redraws the hook and decides whether there is a results layer. Control
 * also runs back: when the field closes, a subscription clears the text and, unless the results
 * are to be kept, submits an empty query that returns the results to idle.
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config';
import type { FrameSearch } from '../../frames/frameSearch';
import { useHolder } from '../../lib/StateHolder';
import { useServices } from '../../shell/AppServices';
import { useBackLayer } from '../../shell/useBackLayer';
import { ActivitySearchRepository, EcommerceSearchRepository, type SearchRepository } from './ActivitySearchRepository';
import { SearchFieldController } from './SearchFieldController';
import { SearchResultsController } from './SearchResultsController';
import { lazyWithRetry } from '../../lib/lazyWithRetry';
import { LoadBoundary } from '../../shell/LoadBoundary';
import { Themed } from '../../shell/Themed';

// The field and the results only appear once the user searches; their code loads then.
const SearchField = lazyWithRetry(() => import('./SearchField').then((m) => ({ default: m.SearchField })));
const SearchResultsView = lazyWithRetry(() => import('./SearchResultsView').then((m) => ({ default: m.SearchResultsView })));

export type { FrameSearch };

function repositoryFor(
  activity: ActivityConfig,
  entries: ConstructorParameters<typeof ActivitySearchRepository>[0],
): SearchRepository | null {
  if (activity.searchType === 'activityTags') return new ActivitySearchRepository(entries);
  if (activity.searchType === 'ecommerce') return new EcommerceSearchRepository();
  // With no repository, submit does nothing: the field can still open, but the results stay idle.
  return null;
}

/** A frame's search state, created with its screen and kept while the screen is on the stack. */
export function useFrameSearch(activity: ActivityConfig): FrameSearch {
  const { config, hub, navigator } = useServices();
  // The initializer runs once, so both controllers keep their identity over every render; new ones
  // would lose the open field, the last results and the subscriptions.
  const [{ field, results }] = useState(() => ({ field: new SearchFieldController(), results: new SearchResultsController() }));
  const repository = useMemo(() => repositoryFor(activity, config.activities), [activity, config]);
  const fieldState = useHolder(field.state);
  const resultsState = useHolder(results.state);
  const [text, setText] = useState('');
  const theme = activity.screenTheme ?? config.theme;

  const submit = useCallback(
    (query: string) => {
      if (repository) void results.search(query, repository);
    },
    [repository, results],
  );
  // The subscription below is made once per field, so it reads the newest submit through this ref;
  // capturing submit directly would leave it searching with an outdated repository.
  const submitRef = useRef(submit);
  submitRef.current = submit;

  // However the field closes, its text goes; the screen's content returns unless the field was
  // closed by its search button, whose results stay.
  useEffect(
    () =>
      field.state.subscribe((next, previous) => {
        // close() publishes a closed state even when the field is already closed, so the previous
        // state is checked to act on a real change from open to closed.
        if (next.kind === 'closed' && previous.kind === 'open') {
          setText('');
          // An empty query also raises the results controller's ticket, so an answer still on its
          // way is dropped rather than bringing the results back after the field closed.
          if (!next.keepResults) submitRef.current('');
        }
      }),
    [field],
  );

  // close() is called without keepResults here, so going back also clears the results.
  useBackLayer('search', fieldState.kind === 'open', () => field.close());

  const open = useCallback(() => field.open(), [field]);
  const onOpenResult = useCallback(
    (a: ActivityConfig) => {
      void hub.open(a, navigator);
    },
    [hub, navigator],
  );

  const fieldLayer =
    fieldState.kind === 'open' ? (
      <LoadBoundary variant="layer">
        <Suspense fallback={null}>
          <Themed theme={theme}>
            <SearchField field={field} theme={theme} text={text} onTextChange={setText} onSubmit={submit} />
          </Themed>
        </Suspense>
      </LoadBoundary>
    ) : null;
  // A failed search is not idle either, so it draws this layer with an empty list. A tap on the
  // background just takes the focus from the field, which stays open.
  const resultsView =
    resultsState.kind === 'idle' ? null : (
      <LoadBoundary variant="layer">
        <Suspense fallback={null}>
          <Themed theme={theme}>
            <SearchResultsView
              state={resultsState}
              layout={activity.kind === 'dashboard' ? 'dashboard' : 'screen'}
              theme={theme}
              onOpen={onOpenResult}
              onBackgroundTap={() => fieldState.focus.unfocus()}
            />
          </Themed>
        </Suspense>
      </LoadBoundary>
    );
  return { fieldOpen: fieldState.kind === 'open', open, fieldLayer, results: resultsView };
}
