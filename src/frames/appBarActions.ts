import type { ActivityConfig } from '../config';

export type AppBarActionId = 'search' | 'share' | 'about';

export interface AppBarAction {
  id: AppBarActionId;
  label: string;
  /** Icon buttons show a tooltip only where the action has one. */
  tooltip?: string;
}

export const ACTIONS: Readonly<Record<AppBarActionId, AppBarAction>> = {
  search: { id: 'search', label: 'Search', tooltip: 'Search' },
  share: { id: 'share', label: 'Share', tooltip: 'Share' },
  about: { id: 'about', label: 'About' },
};

/** Up to three actions are icon buttons; from four on, the first two stay and the rest overflow. */
export function splitActions<T>(actions: readonly T[]): { buttons: readonly T[]; overflow: readonly T[] } {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** Actions of a gallery or About screen's app bar. */
export function screenFrameActions(activity: ActivityConfig): AppBarAction[] {
  const out: AppBarAction[] = [];
  if (activity.searchType !== 'none') out.push(ACTIONS.search);
  if (!activity.route.includes('/about')) out.push(ACTIONS.about);
  return out;
}

/** Actions of the dashboard's header, always in this order. */
export function dashboardActions(activity: ActivityConfig): AppBarAction[] {
  const out: AppBarAction[] = [];
  if (activity.searchType !== 'none') out.push(ACTIONS.search);
  out.push(ACTIONS.share, ACTIONS.about);
  return out;
}

export type LeadingControl = 'drawer' | 'back' | 'none';

export function leadingControl(navigationMode: string, hasDrawer: boolean, canPop: boolean): LeadingControl {
  if (navigationMode === 'none') return 'none';
  if (hasDrawer) return 'drawer';
  return canPop ? 'back' : 'none';
}
