import type { ActivityEntry, AppConfig, ScreenKind } from '../config';

/** What a named page carries: the activity route the route table builds a screen for. */
export interface ActivityPageContent {
  kind: 'activity';
  route: string;
}

/** A ready-made page (the image viewer): it draws itself. */
export interface CustomPageContent {
  kind: 'custom';
  render: () => unknown;
}

export type PageContent = ActivityPageContent | CustomPageContent;

export type RouteTable = ReadonlyMap<string, ActivityEntry>;

/** One route per activity, in configuration order (a repeated route keeps its first entry). */
export function createRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, ActivityEntry>();
  for (const entry of config.activities) if (!table.has(entry.activity.route)) table.set(entry.activity.route, entry);
  return table;
}

/** The entry whose screen a route builds, looked up again in the current configuration. */
export function entryForRoute(config: AppConfig, table: RouteTable, route: string): { entry: ActivityEntry; screen: ScreenKind } {
  const own = table.get(route);
  if (!own) throw new Error(`No route named ${route}`);
  const entry = config.activities.find((e) => e.activity.route === own.activity.route) ?? own;
  return { entry, screen: entry.screen };
}
