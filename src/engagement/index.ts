export { openExternalLink, shareApp, storeAppLink, shareSubject } from './links';
export { createEngagementServices, disposeEngagement, startEngagement, type EngagementOptions, type EngagementServices } from './EngagementServices';
export { FixedPromoClient, GamificationMockClient } from './GamificationMockClient';
export type { GamificationController } from './GamificationController';
export type { GamificationState, GamificationConfig } from './gamification';
export type { RatePromptService } from './RatePromptService';
