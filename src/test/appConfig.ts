import document from '../../app/config.json';
import { parseAndBuildConfig, parseAppConfigDocument } from '../config/parseDocument';
import type { AppConfig, DashboardConfig, GalleryConfig } from '../config';

/** A fresh copy of the generated document, for tests that alter it. */
export function realDocument(): any {
  return structuredClone(document);
}

export function realParsedDocument() {
  return parseAppConfigDocument(realDocument());
}

/** The real app's configuration, built anew (its caches are fresh). */
export function realConfig(): AppConfig {
  return parseAndBuildConfig(realDocument());
}

export function galleries(config: AppConfig): GalleryConfig[] {
  return config.activities.map((e) => e.activity).filter((a): a is GalleryConfig => a.kind === 'gallery');
}

export function dashboardOf(config: AppConfig): DashboardConfig {
  return config.activities.map((e) => e.activity).find((a): a is DashboardConfig => a.kind === 'dashboard')!;
}
