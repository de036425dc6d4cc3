import { LateFeature } from '../lib/LateFeature';
import type { BackChannel } from '../platform';
import type { AppServices } from '../shell/AppServices';
import { DrawerViewState } from '../shell/DrawerViewState';
import { FrameCommands } from '../shell/FrameCommands';
import { MessageHost } from '../shell/MessageHost';
import { Navigator, type NavigatorObserver } from '../shell/Navigator';
import { NoticeDecision } from '../shell/NoticeDecision';
import { OpenedPicture } from '../shell/OpenedPicture';
import { createRouteTable, type ActivityPageContent } from '../shell/routeTable';

/** What differs between the running app and the build's first render; the rest is made here alike. */
export type ServiceParts = Omit<
  AppServices,
  'navigator' | 'messages' | 'drawer' | 'tooltips' | 'frames' | 'launchNotice' | 'openedPicture'
> & {
  /** The back channel the navigator keeps in step with the route stack. */
  back: BackChannel;
  /** Told of every push and pop, the first screen's included. */
  observers?: readonly NavigatorObserver[];
  /** Made ahead when the parts need it (the ad set-up's scheduler waits for the notice). */
  launchNotice?: NoticeDecision;
};

/** The process-wide single instances, for the app and for the build's first render alike. */
export function assembleServices({ back, observers = [], launchNotice = new NoticeDecision(), ...parts }: ServiceParts): AppServices {
  const table = createRouteTable(parts.config);
  const navigator = new Navigator(
    back,
    (name) => table.has(name),
    parts.config.initialRoute,
    (route): ActivityPageContent => ({ kind: 'activity', route }),
    observers,
  );
  return {
    ...parts,
    navigator,
    messages: new MessageHost(),
    drawer: new DrawerViewState(),
    tooltips: new LateFeature(),
    frames: new FrameCommands(),
    launchNotice,
    openedPicture: new OpenedPicture(),
  };
}
