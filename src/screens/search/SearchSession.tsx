import { Suspense, useEffect, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../../config';
import type { AppTheme } from '../../config/themeModel';
import { StateHolder } from '../../lib/StateHolder';
import { ActivitySearchRepository, EcommerceSearchRepository, type SearchRepository } from './ActivitySearchRepository';
import { SearchField } from './SearchField';
import { SearchFieldController } from './SearchFieldController';
import { SearchResultsController } from './SearchResultsController';
import { lazyWithRetry } from '../../loading/lazyWithRetry';
import { LoadBoundary } from '../../loading/LoadBoundary';
import { Themed } from '../../theme/Themed';

// The field comes with this code (a tap on Search needs it at once); the results' code once it opens.
const SearchResultsView = lazyWithRetry(() => import('./SearchResultsView').then((m) => ({ default: m.SearchResultsView })));

function repositoryFor(activity: ActivityConfig, entries: AppConfig['activities']): SearchRepository | null {
  if (activity.searchType === 'activityTags') return new ActivitySearchRepository(entries);
  if (activity.searchType === 'ecommerce') return new EcommerceSearchRepository();
  return null;
}

export interface SearchLayers {
  fieldLayer: ReactNode;
  results: ReactNode | null;
}

/** A frame's search, made with its screen (or at the first tap on Search) and kept while the screen is on the stack. */
export class SearchSession {
  readonly field = new SearchFieldController();
  readonly results = new SearchResultsController();
  readonly text: StateHolder<string>;
  /** Moves on at every change of the field, the results or the text: the frame draws again. */
  readonly version = new StateHolder(0);
  private readonly repository: SearchRepository | null;

  constructor(
    private readonly activity: ActivityConfig,
    config: AppConfig,
    text = '',
  ) {
    this.repository = repositoryFor(activity, config.activities);
    this.text = new StateHolder(text);
    // However the field closes, its text goes; the screen's content returns unless the field was
    // closed by its search button, whose results stay.
    this.field.state.subscribe((next, previous) => {
      // The results' code comes while the query is typed: they then show in their first render,
      // not after React's hold on a part that suspended.
      if (next.kind === 'open') void SearchResultsView.preload().catch(() => {});
      if (next.kind === 'closed' && previous.kind === 'open') {
        this.text.publish('');
        if (!next.keepResults) this.submit('');
      }
    });
    const bump = () => this.version.publish(this.version.value + 1);
    for (const holder of [this.field.state, this.results.state, this.text] as const) holder.subscribe(bump);
  }

  readonly submit = (query: string): void => {
    if (this.repository) void this.results.search(query, this.repository);
  };

  readonly setText = (text: string): void => this.text.publish(text);

  /** The field over the header and the results over the screen's content, as they stand now. */
  layers(theme: AppTheme, onOpenResult: (a: ActivityConfig) => void): SearchLayers {
    const field = this.field.state.value;
    const results = this.results.state.value;
    return {
      fieldLayer:
        field.kind === 'open' ? (
          <LoadBoundary variant="layer">
            <Suspense fallback={null}>
              <Themed theme={theme}>
                <SearchField field={this.field} theme={theme} text={this.text.value} onTextChange={this.setText} onSubmit={this.submit} />
              </Themed>
            </Suspense>
          </LoadBoundary>
        ) : null,
      results:
        results.kind === 'idle' ? null : (
          <LoadBoundary variant="layer">
            <Suspense fallback={null}>
              <Themed theme={theme}>
                <SearchResultsView
                  state={results}
                  layout={this.activity.kind === 'dashboard' ? 'dashboard' : 'screen'}
                  theme={theme}
                  onOpen={onOpenResult}
                  onBackgroundTap={() => field.focus.unfocus()}
                />
              </Themed>
            </Suspense>
          </LoadBoundary>
        ),
    };
  }
}

/** Drawn for a tap on Search that came before this code: tells the frame it is in. */
export function SearchSessionStarter({ onStarted }: { onStarted: () => void }) {
  useEffect(onStarted, [onStarted]);
  return null;
}
