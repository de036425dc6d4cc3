import type { CorePlatform } from './core';
import type { ContentPlatform } from './content';
import type { AdsPlatform } from './ads';
import type { EngagementPlatform } from './engagement';

export type * from './core';
export type * from './content';
export type * from './ads';
export type * from './engagement';

/** Every platform facility the runtime uses. */
export type Platform = CorePlatform & ContentPlatform & AdsPlatform & EngagementPlatform;
