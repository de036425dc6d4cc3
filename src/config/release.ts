import type { AppConfig } from './types';

/** Crash-report release name: package id, version name, version code and builder version. */
export function releaseName(config: Pick<AppConfig, 'appId' | 'versionName' | 'versionCode' | 'builderVersion'>): string {
  return `${config.appId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** The text form of an activity in diagnostics ("GalleryConfig(/photogallery_…)"). */
export function activityText(activity: { kind: string; route: string }): string {
  const kind = { gallery: 'GalleryConfig', dashboard: 'DashboardConfig', about: 'AboutConfig' }[activity.kind] ?? 'ActivityConfig';
  return `${kind}(${activity.route})`;
}
