// Build-time reading of the generated app: its folder, document and the page policy derived from it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ConfigError } from '../../src/config/buildAppConfig';
import { parseAppConfigDocument } from '../../src/config/parseDocument';
import type { ParsedAppConfigDocument } from '../../src/config/schema';

export function appDir(): string {
  return path.resolve(process.env.APP_DIR ?? 'app');
}

/** The file in an app's folder that asks for generated stand-ins of the pictures it lacks. */
export const STAND_IN_MARKER = 'stand-in-pictures.txt';

/**
 * Whether the build may draw the pictures the folder lacks: the repo's own apps, whose pictures
 * are ours and generated, say so with a file in their folder (or APP_STAND_IN_PICTURES=1). A
 * builder's app never does: a picture it names and did not deliver is a fault, not art to invent.
 */
export function standInPictures(dir: string, env: NodeJS.ProcessEnv = process.env): boolean {
  return env.APP_STAND_IN_PICTURES === '1' || existsSync(path.join(dir, STAND_IN_MARKER));
}

export interface AppDocumentSummary {
  appName: string;
  background: string;
  primary: string;
  pingOrigin: string;
  crashOrigin: string;
}

/** A document the build cannot use; its message is all a builder needs, so no stack is printed. */
export class AppDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppDocumentError';
  }
}

/** The app's document, read and validated as a whole before anything else looks at it. */
export function readAppDocument(dir: string): ParsedAppConfigDocument {
  const file = path.join(dir, 'config.json');
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new AppDocumentError(`No app document at ${file} (APP_DIR names the app's folder)`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new AppDocumentError(`${file} is not JSON: ${(error as Error).message}`);
  }
  try {
    return parseAppConfigDocument(json);
  } catch (error) {
    if (error instanceof ConfigError) throw new AppDocumentError(`${file}: ${error.message}`);
    throw error;
  }
}

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export function summarize(doc: ParsedAppConfigDocument): AppDocumentSummary {
  return {
    appName: doc.appName,
    background: css(doc.theme.colorScheme.background),
    primary: css(doc.theme.colorScheme.primary),
    pingOrigin: new URL(doc.pingService.baseAddress).origin,
    crashOrigin: new URL(doc.crashReporting.dsn).origin,
  };
}

export function readAppSummary(dir: string): AppDocumentSummary {
  return summarize(readAppDocument(dir));
}

/** What analytics on the web needs of the Firebase web app's options. */
const ANALYTICS_FIELDS = ['apiKey', 'appId', 'projectId', 'measurementId'] as const;

/**
 * The web analytics options a builder puts into the app's folder as firebase.json (the Firebase
 * web app's configuration object); none when the file is absent, and analytics stays off.
 */
export function readAnalyticsOptions(dir: string): Record<string, string> | undefined {
  const file = path.join(dir, 'firebase.json');
  if (!existsSync(file)) return undefined;
  let options: unknown;
  try {
    options = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new AppDocumentError(`${file} is not JSON: ${(error as Error).message}`);
  }
  if (!options || typeof options !== 'object' || Array.isArray(options))
    throw new AppDocumentError(`${file}: expected an object of Firebase web options`);
  const record = options as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== 'string') throw new AppDocumentError(`${file}: ${key}: expected a text, got ${JSON.stringify(value)}`);
  }
  const absent = ANALYTICS_FIELDS.filter((k) => !record[k]);
  if (absent.length)
    throw new AppDocumentError(`${file}: missing ${absent.join(', ')} (web analytics needs ${ANALYTICS_FIELDS.join(', ')})`);
  return record as Record<string, string>;
}

/**
 * Only what the app needs: its own files, the builder's services, crash reports, and promo
 * records, whose pictures and pages may be on any https host (the page's reachability is probed).
 * With analytics on, its tag script and collection hosts too.
 */
export function contentSecurityPolicy(
  summary: AppDocumentSummary,
  extraConnect: readonly string[],
  { analytics = false, scriptHashes = [] as readonly string[] } = {},
): string {
  const connect = ["'self'", summary.pingOrigin, summary.crashOrigin, 'https:', ...extraConnect];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...(analytics ? ['https://www.googletagmanager.com'] : []), ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "frame-src 'self' https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
