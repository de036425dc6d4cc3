export { GamificationOverlay } from './GamificationOverlay';
export { LaunchNoticeGate } from './LaunchNoticeGate';
export { RatePromptHost } from './RatePromptHost';
export { createEngagementServices, startEngagement, type EngagementOptions, type EngagementServices } from './EngagementServices';
export { FixedPromoClient } from './GamificationMockClient';
