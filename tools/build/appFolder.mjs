// The generated app's folder as the build reads it: where it is, its document (validated as a
// whole), its analytics options and whether the build may draw the pictures it lacks.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ConfigError } from '../../src/config/configGraph';
import { parseAppConfigDocument } from '../../src/config/parseDocument';

/** @typedef {import('../../src/config/schema').ParsedAppConfigDocument} ParsedAppConfigDocument */

export { appDir } from './appDir.mjs';

/** The file in an app's folder that asks for generated stand-ins of the pictures it lacks. */
export const STAND_IN_MARKER = 'stand-in-pictures.txt';

/**
 * Whether the build may draw the pictures the folder lacks: the repo's own apps, whose pictures
 * are ours and generated, say so with a file in their folder (or APP_STAND_IN_PICTURES=1). A
 * builder's app never does: a picture it names and did not deliver is a fault, not art to invent.
 * @param {string} dir
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {boolean}
 */
export function standInPictures(dir, env = process.env) {
  return env.APP_STAND_IN_PICTURES === '1' || existsSync(path.join(dir, STAND_IN_MARKER));
}

/** A document the build cannot use; its message is all a builder needs, so no stack is printed. */
export class AppDocumentError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'AppDocumentError';
  }
}

/**
 * The app's document, read and validated as a whole before anything else looks at it.
 * @param {string} dir
 * @returns {ParsedAppConfigDocument}
 */
export function readAppDocument(dir) {
  const file = path.join(dir, 'config.json');
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new AppDocumentError(`No app document at ${file} (APP_DIR names the app's folder)`);
  }
  let json;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new AppDocumentError(`${file} is not JSON: ${/** @type {Error} */ (error).message}`);
  }
  try {
    return parseAppConfigDocument(json);
  } catch (error) {
    if (error instanceof ConfigError) throw new AppDocumentError(`${file}: ${error.message}`);
    throw error;
  }
}

/** What analytics on the web needs of the Firebase web app's options. */
const ANALYTICS_FIELDS = /** @type {const} */ (['apiKey', 'appId', 'projectId', 'measurementId']);

/**
 * The web analytics options a builder puts into the app's folder as firebase.json (the Firebase
 * web app's configuration object); none when the file is absent, and analytics stays off.
 * @param {string} dir
 * @returns {Record<string, string> | undefined}
 */
export function readAnalyticsOptions(dir) {
  const file = path.join(dir, 'firebase.json');
  if (!existsSync(file)) return undefined;
  let options;
  try {
    options = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new AppDocumentError(`${file} is not JSON: ${/** @type {Error} */ (error).message}`);
  }
  if (!options || typeof options !== 'object' || Array.isArray(options))
    throw new AppDocumentError(`${file}: expected an object of Firebase web options`);
  const record = /** @type {Record<string, unknown>} */ (options);
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== 'string') throw new AppDocumentError(`${file}: ${key}: expected a text, got ${JSON.stringify(value)}`);
  }
  const absent = ANALYTICS_FIELDS.filter((k) => !record[k]);
  if (absent.length)
    throw new AppDocumentError(`${file}: missing ${absent.join(', ')} (web analytics needs ${ANALYTICS_FIELDS.join(', ')})`);
  return /** @type {Record<string, string>} */ (record);
}
