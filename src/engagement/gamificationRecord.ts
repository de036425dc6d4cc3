/*
 * Turns an untyped promo answer into a banner or icon config, or throws at the first value that
 * does not fit. Small readers each fetch one key and check its type, and the banner and icon
 * builders combine them. The entry point checks the outer shape first, then picks the builder by
 * the record's type, so callers never receive a half-filled config.
 */
import { colorFromHex } from './colorFromHex';
import type { GamificationBanner, GamificationConfig, GamificationIcon, IconLocation } from './gamification';

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Only the record's own keys count, so an inherited name such as "toString" is missing. A key
 * holding null passes here and is left to the caller's type check.
 */
function field(record: JsonObject, key: string): unknown {
  if (!Object.hasOwn(record, key)) throw new Error(`Missing key "${key}"`);
  return record[key];
}

function text(record: JsonObject, key: string): string {
  const value = field(record, key);
  if (typeof value !== 'string') throw new Error(`"${key}" is not a string`);
  return value;
}

/**
 * Numeric text such as "14" is refused, not converted.
 */
function number(record: JsonObject, key: string): number {
  const value = field(record, key);
  if (typeof value !== 'number') throw new Error(`"${key}" is not a number`);
  return value;
}

function flag(record: JsonObject, key: string): boolean {
  const value = field(record, key);
  if (typeof value !== 'boolean') throw new Error(`"${key}" is not a boolean`);
  return value;
}

/**
 * Reads the key without field(), so an absent key and a null value end in the same "Missing
 * colour" error.
 */
function color(record: JsonObject, key: string): number {
  const value = record[key];
  if (value !== undefined && value !== null && typeof value !== 'string') throw new Error(`"${key}" is not a colour text`);
  const argb = colorFromHex(value);
  if (argb === undefined) throw new Error(`Missing colour "${key}"`);
  return argb;
}

/**
 * The match is exact, including case: "Left" fails just as "top" does.
 */
function location(value: string): IconLocation {
  if (value === 'left' || value === 'right') return value;
  throw new Error(`${value} is not a valid Location`);
}

function paths(record: JsonObject): readonly string[] {
  const value = field(record, 'activityPaths');
  if (!Array.isArray(value)) throw new Error('"activityPaths" is not a list');
  // Entries that are not text are kept as their JSON form, so 7 becomes "7" and null becomes
  // "null", rather than failing the record.
  return value.map((p: unknown) => (typeof p === 'string' ? p : JSON.stringify(p)));
}

function banner(r: JsonObject): GamificationBanner {
  return {
    title: text(r, 'title'),
    text: text(r, 'text'),
    url: text(r, 'url'),
    buttonText: text(r, 'buttonText'),
    titleColor: color(r, 'titleColor'),
    textColor: color(r, 'textColor'),
    themeColor: color(r, 'themeColor'),
    buttonColor: color(r, 'buttonColor'),
    buttonTextColor: color(r, 'buttonTextColor'),
    titleFonts: text(r, 'titleFonts'),
    titleSize: number(r, 'titleSize'),
    textFonts: text(r, 'textFonts'),
    textSize: number(r, 'textSize'),
  };
}

function icon(r: JsonObject): GamificationIcon {
  return {
    title: text(r, 'title'),
    imageUrl: text(r, 'imageUrl'),
    url: text(r, 'url'),
    location: location(text(r, 'location')),
    titleColor: color(r, 'titleColor'),
    iconColor: color(r, 'iconColor'),
    themeColor: color(r, 'themeColor'),
    titleFonts: text(r, 'titleFonts'),
    titleSize: number(r, 'titleSize'),
  };
}

/** Reads one flat promo record; any missing key or wrong type fails the whole record. */
export function parseGamificationRecord(json: unknown): GamificationConfig {
  // typeof gives "object" for null and for arrays as well, so both need a test of their own.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('The promo answer is not a JSON object');
  const r = json as JsonObject;
  const isEnabled = flag(r, 'isEnabled');
  const type = text(r, 'type');
  // The content is read whatever isEnabled says, so a switched-off promo must still be complete to
  // parse.
  if (type === 'banner') return { isEnabled, type, content: banner(r), activityPaths: paths(r) };
  if (type === 'icon') return { isEnabled, type, content: icon(r), activityPaths: paths(r) };
  throw new Error(`Unknown promo type: ${type}`);
}
