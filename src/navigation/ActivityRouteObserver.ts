/*
 * Remembers the name of the last named route pushed or popped and, after each pop, sends the
 * activity with that route through the hub, so its listeners run although nothing is opened.
 */
import type { ActivityConfig, AppConfig } from '../config';
import type { NavigationHub } from './NavigationHub';
import type { NavigatorObserver, PageRoute } from './Navigator';

/** Leaving a page with back gives the hub's listeners the same chance as opening one. */
export class ActivityRouteObserver implements NavigatorObserver {
  private readonly byRoute = new Map<string, ActivityConfig>();
  private lastName: string | undefined;

  constructor(
    config: AppConfig,
    private readonly hub: NavigationHub,
  ) {
    for (const e of config.activities) this.byRoute.set(e.activity.route, e.activity);
  }

  get recordedName(): string | undefined {
    return this.lastName;
  }

  didPush(route: PageRoute): void {
    if (route.name) this.lastName = route.name;
  }

  didPop(route: PageRoute, nowVisible: PageRoute | undefined): void {
    if (route.name) this.lastName = route.name;
    // An unnamed page leaves the last name standing: closing a viewer above a gallery dispatches
    // the gallery, and closing the gallery dispatches it again.
    const activity = this.lastName ? this.byRoute.get(this.lastName) : undefined;
    if (nowVisible && activity) void this.hub.dispatch(activity, () => {});
  }
}
