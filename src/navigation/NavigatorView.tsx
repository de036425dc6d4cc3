import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { focusHeadingOf } from './focusHeading';
import type { Navigator, PageRoute } from './Navigator';
import { PageContext, type PageInfo } from './PageContext';
import type { PageContent } from './routeTable';
import { NAVIGATOR_CLASS, PAGE_CLASS } from '../firstFrame/pageMarkers';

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
  keptDrawn = false,
  onEntered,
}: {
  route: PageRoute;
  index: number;
  count: number;
  renderActivity: (route: string) => ReactNode;
  /** Covered, and still drawn under the page coming in over it until that one has come in. */
  keptDrawn?: boolean;
  /** Told once this page, come in over another, has painted and ended its entrance. */
  onEntered?: () => void;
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
  useLayoutEffect(() => {
    const el = element.current;
    if (!onEntered || !el) return undefined;
    let cancelled = false;
    void (async () => {
      // Painted at least once, then to the end of its entrance (a slide and fade, or none).
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // A browser without Web Animations (and jsdom) has no entrance to wait for.
      const entrance = typeof el.getAnimations === 'function' ? el.getAnimations() : [];
      await Promise.all(entrance.map((a) => a.finished.catch(() => undefined)));
      if (!cancelled) onEntered();
    })();
    return () => {
      cancelled = true;
    };
  }, [onEntered]);
  return (
    <PageContext.Provider value={info}>
      <div
        ref={element}
        className={`${PAGE_CLASS}${index > 0 ? ' page-enter' : ''}`}
        data-route={route.name ?? ''}
        {...{ [PAGE_ID_ATTRIBUTE]: route.id }}
        aria-hidden={isTop ? undefined : true}
        inert={isTop ? undefined : true}
        style={{ visibility: isTop || keptDrawn ? 'visible' : 'hidden', zIndex: index }}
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

/**
 * The page a push has just covered: it stays drawn under the new page until that one has painted
 * and come in, so no frame between the two shows neither.
 */
function useLeavingPage(pages: readonly PageRoute[]): { leaving: PageRoute['id'] | undefined; entered: () => void } {
  const topId = pages.at(-1)?.id;
  const [top, setTop] = useState(topId);
  const [leaving, setLeaving] = useState<PageRoute['id']>();
  if (top !== topId) {
    setTop(topId);
    const below = pages.slice(0, -1).some((p) => p.id === top);
    setLeaving(below ? top : undefined);
  }
  const entered = useCallback(() => setLeaving(undefined), []);
  return { leaving, entered };
}

/** Draws the route stack; only the top page is visible (and the one it is coming in over), the covered ones keep their state. */
export function NavigatorView({ navigator, renderActivity }: NavigatorViewProps) {
  const pages = useDrawnPages(navigator);
  const { leaving, entered } = useLeavingPage(pages);
  return (
    <div className={NAVIGATOR_CLASS}>
      {pages.map((route, i) => (
        <PageView
          key={route.id}
          route={route}
          index={i}
          count={pages.length}
          renderActivity={renderActivity}
          keptDrawn={route.id === leaving}
          onEntered={leaving !== undefined && i === pages.length - 1 ? entered : undefined}
        />
      ))}
    </div>
  );
}
