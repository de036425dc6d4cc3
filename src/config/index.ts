export * from './types';
export { buildConfigGraph, activityByRoute } from './configGraph';
export { resolveItems } from './resolveItems';
export { releaseName, activityText } from './release';
export type { ParsedAppConfigDocument } from './schema';
