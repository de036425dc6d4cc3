export * from './types';
export { buildConfigGraph, activityByRoute, isGallery, ConfigError } from './buildAppConfig';
export { resolveItems } from './resolveItems';
export { releaseName, activityText } from './release';
export type { AppConfigDocument, ParsedAppConfigDocument } from './schema';
