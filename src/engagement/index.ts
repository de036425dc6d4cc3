export interface EngagementServices {
  ready: boolean;
}

export function createEngagementServices(): EngagementServices {
  return { ready: false };
}

export { openExternalLink, shareApp, storeAppLink, shareSubject } from './links';
export { GamificationOverlay } from './GamificationOverlay';
export { LaunchNoticeGate } from './LaunchNoticeGate';
