import { LateFeature } from '../lib/LateFeature';
import type { BackChannel } from '../platform';
import type { AppServices } from '../appState/AppServices';
import { DrawerViewState } from '../navigation/DrawerViewState';
import { BarCommands } from '../navigation/BarCommands';
import { MessageHost } from '../appState/MessageHost';
import { Navigator, type NavigatorObserver } from '../navigation/Navigator';
import { NoticeDecision } from '../appState/NoticeDecision';
import { OpenedPicture } from '../appState/OpenedPicture';
import { createRouteTable, type ActivityPageContent } from '../navigation/routeTable';

/** What differs between the running app and the build's first render; the rest is made here alike. */
export type ServiceParts = Omit<
  AppServices,
  'navigator' | 'messages' | 'drawer' | 'tooltips' | 'barCommands' | 'launchNotice' | 'openedPicture'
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
    barCommands: new BarCommands(),
    launchNotice,
    openedPicture: new OpenedPicture(),
  };
}
