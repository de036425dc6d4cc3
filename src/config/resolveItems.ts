import { ConfigError } from './configGraph';
import type { AppConfig, DashboardConfig, DashboardItemTile } from './types';

/**
 * The dashboard's tiles in item order. The configuration stays frozen, so nothing is cached here:
 * whoever shows the list keeps it as long as it needs it.
 */
export function resolveItems(config: AppConfig, dashboard: DashboardConfig): readonly DashboardItemTile[] {
  return Object.freeze(
    dashboard.items.map((ref) => {
      const entry = config.activities.find((e) => e.activity.route === ref.activityPath);
      if (!entry) throw new ConfigError(`Dashboard item names no activity: ${ref.activityPath}`);
      return entry.tileFor(ref.tileKey);
    }),
  );
}
