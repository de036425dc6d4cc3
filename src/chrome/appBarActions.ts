import { ABOUT_ROUTE, type ActivityConfig } from '../config';
import type { AppTheme } from '../config/themeModel';
import { alphaOf } from '../lib/colors';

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
  if (!activity.route.includes(ABOUT_ROUTE)) out.push(ACTIONS.about);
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

/** The toolkit's elevation 4 shadow, under a raised bar. */
export const BAR_SHADOW = '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';

/** A bar of an opaque colour is raised; a see-through one lies flat. */
export function defaultElevation(theme: AppTheme): number {
  return alphaOf(theme.primaryColor) === 0xff ? 4 : 0;
}
