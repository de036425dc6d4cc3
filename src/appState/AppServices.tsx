import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config';
import type { Platform } from '../platform';
import type { Logger } from '../platform/logger';
import type { SettingsStore } from '../settings/SettingsStore';
import type { MessageHost } from './MessageHost';
import type { DrawerViewState } from '../navigation/DrawerViewState';
import type { AdvertisingServices } from '../ads';
import type { LateEngagement } from '../engagement/LateEngagement';
import type { NavigationHub } from '../navigation/NavigationHub';
import type { LateFeature } from '../lib/LateFeature';
import type { StartupTimeline } from '../lib/startupTimeline';
import type { Navigator } from '../navigation/Navigator';
import type { BarCommands } from '../navigation/BarCommands';
import type { NoticeDecision } from './NoticeDecision';
import type { OpenedPicture } from './OpenedPicture';

/** The process-wide single instances, created once by start-up and handed down through context. */
export interface AppServices {
  config: AppConfig;
  platform: Platform;
  /** Every service's and view's log lines go through it. */
  logger: Logger;
  preferences: () => Promise<SettingsStore>;
  hub: NavigationHub;
  navigator: Navigator;
  messages: MessageHost;
  /** The side drawer's state kept between showings. */
  drawer: DrawerViewState;
  /** Layout direction from the locale rule. */
  direction: 'ltr' | 'rtl';
  advertising: AdvertisingServices;
  /** The promo refresh and the rate prompt, started once the first screen is drawn; asked after every build of a screen to maybe show the rate prompt. */
  engagement: LateEngagement;
  /** The app bar's tooltips, switched on after the first frame. */
  tooltips: LateFeature;
  /** The bar controls of each page, for taps recorded before the app ran. */
  barCommands: BarCommands;
  /** Settles once the launch notice is answered or known not to be due. */
  launchNotice: NoticeDecision;
  /** A picture the user opened, while it is on its way: pictures fetched ahead of need wait for it. */
  openedPicture: OpenedPicture;
  /** The start's phases: what loads later waits here for its row of the table of later loads. */
  timeline: StartupTimeline;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}
