/*
 * Sets the orientations the device may take from the name of the page that comes to the front, the
 * new page on a push and the uncovered one on a pop.
 */
import type { DeviceOrientation, OrientationControl } from '../platform';
import type { NavigatorObserver, PageRoute } from './Navigator';

const ALL: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Screens that play sound stay upright; every other screen may rotate. */
export function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  // Matches anywhere in the name, in lower case only: "/myradio_1" gives PORTRAIT, "/Radio" gives
  // ALL.
  return /audio|podcast|radio/.test(routeName) ? PORTRAIT : ALL;
}

export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly control: OrientationControl) {}

  didPush(route: PageRoute): void {
    if (route.name) this.control.setAllowed(orientationsFor(route.name));
  }

  didPop(_route: PageRoute, nowVisible: PageRoute | undefined): void {
    // With no named page uncovered, the last setting stays.
    if (nowVisible?.name) this.control.setAllowed(orientationsFor(nowVisible.name));
  }
}
