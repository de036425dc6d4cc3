import { activityText, type ActivityConfig } from '../config';
import type { CaptureHint } from '../platform';
import type { Navigator } from './Navigator';

export interface ScreenListener {
  /** True means the listener took the navigation over and runs `proceed` itself later. */
  beforeOpen(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  opened(activity: ActivityConfig): void;
}

export type ErrorReport = (error: unknown, hint: CaptureHint) => Promise<void>;

/** Every forward navigation to an activity passes here, so ads and analytics can act first. */
export class NavigationHub {
  private readonly listeners: ScreenListener[] = [];

  constructor(private readonly report: ErrorReport) {}

  addListener(listener: ScreenListener): void {
    this.listeners.push(listener);
  }

  get listenerList(): readonly ScreenListener[] {
    return this.listeners;
  }

  open(activity: ActivityConfig, navigator: Navigator): Promise<void> {
    return this.dispatch(activity, () => {
      navigator.pushNamed(activity.route);
    });
  }

  openRoute(activity: ActivityConfig, navigator: Navigator, route: { content: unknown; path?: string }): Promise<void> {
    return this.dispatch(activity, () => {
      navigator.push(route);
    });
  }

  async dispatch(activity: ActivityConfig, continuation: () => void): Promise<void> {
    let proceeded = false;
    // Runs at most once, whoever calls it: a listener that took over and the error path below
    // must not push the same screen twice.
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      let failure: unknown;
      let failed = false;
      for (const l of this.listeners) {
        try {
          l.opened(activity);
        } catch (error) {
          if (!failed) failure = error;
          failed = true;
        }
      }
      continuation();
      if (failed) throw failure;
    };
    try {
      let takenOver = false;
      for (const listener of this.listeners) {
        if (await listener.beforeOpen(activity, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await this.report(error, { exception: `Error when navigating to ${activityText(activity)}` });
      proceed();
    }
  }
}
