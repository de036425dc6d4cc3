import type { EngagementPlatform } from '../../engagement';
import { createBackgroundWorkers } from './backgroundWorkers';
import { createIframeWebViews } from './iframeWebViews';
import { createStoreLauncher } from './storeLauncher';

export function createWebEngagement(): EngagementPlatform {
  return {
    storeLauncher: createStoreLauncher(),
    backgroundWorkers: createBackgroundWorkers(),
    webViews: createIframeWebViews(),
  };
}
