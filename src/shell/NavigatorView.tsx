import { useMemo, type ReactNode } from 'react';
import { useHolder } from './useHolder';
import type { Navigator, PageRoute } from './Navigator';
import { PageContext, type PageInfo } from './PageContext';
import type { PageContent } from './routeTable';

export interface NavigatorViewProps {
  navigator: Navigator;
  renderActivity: (route: string) => ReactNode;
}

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
  return (
    <PageContext.Provider value={info}>
      <div
        className={`page${index > 0 ? ' page-enter' : ''}`}
        data-route={route.name ?? ''}
        aria-hidden={isTop ? undefined : true}
        inert={isTop ? undefined : true}
        style={{ visibility: isTop ? 'visible' : 'hidden', zIndex: index }}
      >
        {body}
      </div>
    </PageContext.Provider>
  );
}

/** Draws the route stack; only the top page is visible, the covered ones keep their state. */
export function NavigatorView({ navigator, renderActivity }: NavigatorViewProps) {
  const pages = useHolder(navigator.pages);
  return (
    <div className="navigator">
      {pages.map((route, i) => (
        <PageView key={route.id} route={route} index={i} count={pages.length} renderActivity={renderActivity} />
      ))}
    </div>
  );
}
