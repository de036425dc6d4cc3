export {
  createEngagementServices,
  disposeEngagement,
  startEngagement,
  type EngagementOptions,
  type EngagementServices,
} from './EngagementServices';
export { FixedPromoClient } from './GamificationMockClient';
