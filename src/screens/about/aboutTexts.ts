/*
 * Wording of the about page; the version line puts the builder's version first.
 */
import type { AppConfig } from '../../config';

export const HUB_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";

export function versionLine(config: Pick<AppConfig, 'builderVersion' | 'versionName'>): string {
  return `VERSION ${config.builderVersion} / ${config.versionName}`;
}
