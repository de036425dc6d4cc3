import type { Logger } from '../platform/logger';
import type { SettingsStore } from '../settings/SettingsStore';
import type { GamificationConfig } from './gamification';
import { parseGamificationRecord } from './gamificationRecord';
import { getInstallId } from './installId';
import { decodeBody, type PromoHttpClient } from './promoHttp';

export interface GamificationRepositoryOptions {
  /** The app's package identifier. */
  packageName: string;
  /** The builder's project number. */
  projectId: string;
  client: PromoHttpClient;
  preferences: () => Promise<SettingsStore>;
  logger: Logger;
}

/** Fetches and reads the promo record. */
export class GamificationRepository {
  constructor(private readonly options: GamificationRepositoryOptions) {}

  /**
   * The current promo record, or undefined when there is none or it could not be had. Only a
   * failing settings store rejects: that is not the promo's failure to hide.
   */
  async getConfig(): Promise<GamificationConfig | undefined> {
    const { packageName, projectId, client, preferences, logger } = this.options;
    const uuid = await getInstallId(preferences);
    try {
      const response = await client.send({ method: 'GET', url: '/gamification_banner', headers: { packageName, projectId, uuid } });
      if (response.status !== 200) throw new Error(response.reasonPhrase);
      return parseGamificationRecord(JSON.parse(decodeBody(response)));
    } catch (error) {
      logger
        .for('GamificationRepository')
        .developer.warn(`GamificationRepository.getConfig() error: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}
