import { Suspense, useCallback, useState } from 'react';
import type { AppTheme } from '../../config/themeModel';
import { argbToCss } from '../../lib/colors';
import { searchTextColours } from './searchTextColours';
import type { ActivityConfig } from '../../config';
import type { ScreenSearch } from '../../chrome/screenSearch';
import { StateHolder } from '../../lib/StateHolder';
import { useHolder } from '../../appState/useHolder';
import { useServices } from '../../appState/AppServices';
import { useBackLayer } from '../../appState/useBackLayer';
import { lazyWithRetry } from '../../loading/lazyWithRetry';
import { LoadBoundary } from '../../loading/LoadBoundary';
import type { SearchSession } from './SearchSession';

export type { ScreenSearch };

// The search's code is not on the first frame's path: the root fetches it right after the first
// frame, and a tap on Search that comes sooner opens the field once it is in.
let code: typeof import('./SearchSession') | undefined;
const loadSearchCode = () =>
  import('./SearchSession').then((m) => {
    code = m;
    return m;
  });
const SearchSessionStarter = lazyWithRetry(() => loadSearchCode().then((m) => ({ default: m.SearchSessionStarter })));
/** Fetches the search's code through its part, so the field then opens in its first render. */
export const prefetchSearch = (): Promise<void> => SearchSessionStarter.preload().catch(() => undefined);

const NO_SESSION = new StateHolder(0);

/** The field that keeps the keys typed after a tap on Search while the field's own code loads. */
export function SearchStandIn({ text, onText, theme }: { text: string; onText: (text: string) => void; theme: AppTheme }) {
  const scheme = theme.colorScheme;
  // In the colours of the field it stands in for, so it reads on a dark scheme too.
  return (
    <div className="search-standin">
      <input
        aria-label="Search"
        placeholder="Search"
        // eslint-disable-next-line jsx-a11y/no-autofocus -- the user has just tapped Search
        autoFocus
        value={text}
        onChange={(e) => onText(e.target.value)}
        style={{ backgroundColor: argbToCss(scheme.background), color: searchTextColours(scheme).text }}
      />
    </div>
  );
}

/** A frame's search state, created with its screen and kept while the screen is on the stack. */
export function useScreenSearch(activity: ActivityConfig): ScreenSearch {
  const { config, hub, navigator } = useServices();
  const [session, setSession] = useState<SearchSession | undefined>(() => code && new code.SearchSession(activity, config));
  // A tap on Search before the code was in; keys typed meanwhile go to the stand-in field.
  const [early, setEarly] = useState(false);
  const [earlyText, setEarlyText] = useState('');
  useHolder(session?.version ?? NO_SESSION);
  const fieldOpen = session ? session.field.isOpen : early;

  useBackLayer('search', fieldOpen, () => (session ? session.field.close() : setEarly(false)));

  const open = useCallback(
    (text?: string) => {
      if (session) {
        if (text !== undefined) session.setText(text);
        session.field.open();
      } else {
        if (text !== undefined) setEarlyText(text);
        setEarly(true);
      }
    },
    [session],
  );
  const started = useCallback(() => {
    if (!code) return;
    const made = new code.SearchSession(activity, config, earlyText);
    setSession(made);
    made.field.open();
  }, [activity, config, earlyText]);
  const onOpenResult = useCallback((a: ActivityConfig) => void hub.open(a, navigator), [hub, navigator]);

  if (session) return { fieldOpen, open, ...session.layers(activity.screenTheme ?? config.theme, onOpenResult) };
  const fieldLayer = early ? (
    <LoadBoundary variant="layer">
      <Suspense fallback={<SearchStandIn text={earlyText} onText={setEarlyText} theme={activity.screenTheme ?? config.theme} />}>
        <SearchSessionStarter onStarted={started} />
      </Suspense>
    </LoadBoundary>
  ) : null;
  return { fieldOpen, open, fieldLayer, results: null };
}
