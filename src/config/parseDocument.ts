import { z } from 'zod';
import { ConfigError, buildConfigGraph } from './buildAppConfig';
import { appConfigDocument, type ParsedAppConfigDocument } from './schema';
import type { AppConfig } from './types';

/** Validates the generated document; the message names every offending field. */
export function parseAppConfigDocument(document: unknown): ParsedAppConfigDocument {
  const parsed = appConfigDocument.safeParse(document);
  if (!parsed.success) throw new ConfigError(`Invalid app configuration:\n${z.prettifyError(parsed.error)}`);
  return parsed.data;
}

/**
 * Validates the generated document and builds the configuration graph. The app itself gets the
 * document already validated by the build, so the validator stays out of its bundle.
 */
export function buildAppConfig(document: unknown): AppConfig {
  return buildConfigGraph(parseAppConfigDocument(document));
}
