import { ConfigError } from './buildAppConfig';
import type { AppConfig, DashboardConfig, DashboardItemTile } from './types';

/** The dashboard's tiles in item order, looked up once and cached for the run. */
export function resolveItems(config: AppConfig, dashboard: DashboardConfig): readonly DashboardItemTile[] {
  const cached = dashboard.resolvedTiles.tiles;
  if (cached) return cached;
  const tiles = dashboard.items.map((ref) => {
    const entry = config.activities.find((e) => e.activity.route === ref.activityPath);
    if (!entry) throw new ConfigError(`Dashboard item names no activity: ${ref.activityPath}`);
    return entry.tileFor(ref.tileKey);
  });
  dashboard.resolvedTiles.tiles = Object.freeze(tiles);
  return dashboard.resolvedTiles.tiles;
}
