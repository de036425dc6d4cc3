export * from './types';
export { buildAppConfig, activityByRoute, isGallery, ConfigError } from './buildAppConfig';
export { resolveItems } from './resolveItems';
export { releaseName, activityText } from './release';
export type { AppConfigDocument } from './schema';
