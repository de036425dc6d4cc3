import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { focusHeadingOf } from './focusHeading';
import type { Navigator, PageRoute } from './Navigator';
import { PageContext, type PageInfo } from './PageContext';
import type { PageContent } from './routeTable';

export interface NavigatorViewProps {
  navigator: Navigator;
  renderActivity: (route: string) => ReactNode;
}

/** On each drawn page: its route's id, by which a page in the DOM is known as the navigator's. */
export const PAGE_ID_ATTRIBUTE = 'data-page-id';

/** One page of the stack, as the navigator draws it at `index` of `count`. */
export function PageView({
  route,
  index,
  count,
  renderActivity,
}: {
  route: PageRoute;
  index: number;
  count: number;
  renderActivity: (route: string) => ReactNode;
}) {
  const isTop = index === count - 1;
  const info = useMemo<PageInfo>(() => ({ route, isTop, canPop: index > 0 }), [route, isTop, index]);
  const content = route.content as PageContent;
  // Built once per page: covered pages stay mounted and keep their state.
  const body = useMemo(
    () => (content.kind === 'activity' ? renderActivity(content.route) : (content.render() as ReactNode)),
    [content, renderActivity],
  );
  const element = useRef<HTMLDivElement>(null);
  // The page the app opens on is where the user starts; every page that comes to the front after
  // it, pushed or uncovered, takes the focus to its heading.
  const arrived = useRef(index === 0);
  useEffect(() => {
    const opening = arrived.current;
    arrived.current = false;
    if (!isTop || opening || !element.current) return undefined;
    return focusHeadingOf(element.current);
  }, [isTop]);
  return (
    <PageContext.Provider value={info}>
      <div
        ref={element}
        className={`page${index > 0 ? ' page-enter' : ''}`}
        data-route={route.name ?? ''}
        {...{ [PAGE_ID_ATTRIBUTE]: route.id }}
        aria-hidden={isTop ? undefined : true}
        inert={isTop ? undefined : true}
        style={{ visibility: isTop ? 'visible' : 'hidden', zIndex: index }}
      >
        {body}
      </div>
    </PageContext.Provider>
  );
}

/**
 * The route stack as drawn: a new page is drawn as a transition, in slices, so a tap or a key
 * meanwhile is answered at once and no screen's first render holds the main thread in one task.
 */
function useDrawnPages(navigator: Navigator): readonly PageRoute[] {
  const [pages, setPages] = useState(() => navigator.pages.value);
  useLayoutEffect(() => {
    // A change between the first render and this subscription is drawn too.
    setPages(navigator.pages.value);
    return navigator.pages.subscribe((next) => startTransition(() => setPages(next)));
  }, [navigator]);
  return pages;
}

/** Draws the route stack; only the top page is visible, the covered ones keep their state. */
export function NavigatorView({ navigator, renderActivity }: NavigatorViewProps) {
  const pages = useDrawnPages(navigator);
  return (
    <div className="navigator">
      {pages.map((route, i) => (
        <PageView key={route.id} route={route} index={i} count={pages.length} renderActivity={renderActivity} />
      ))}
    </div>
  );
}
