import type { z } from 'zod';
import { ConfigError, buildConfigGraph } from './configGraph';
import { appConfigDocument, type ParsedAppConfigDocument } from './schema';
import type { AppConfig } from './types';

/** A field path as a builder would write it: `activities[1].tiles["/dashboard_…"].mainAxisCells`. */
export function fieldPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (typeof key === 'string' && /^[A-Za-z_$][\w$]*$/.test(key)) out += out ? `.${key}` : key;
    else out += `[${JSON.stringify(String(key))}]`;
  }
  return out || '(the document)';
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  tuple: 'a list',
};

/** One line per problem: where it is and what was expected there. */
function describeIssue(issue: z.core.$ZodIssue): string {
  const at = fieldPath(issue.path);
  const input = (issue as { input?: unknown }).input;
  const got = input === undefined ? '' : `, got ${describeValue(input)}`;
  switch (issue.code) {
    case 'invalid_type':
      if (input === undefined) return `${at}: missing; expected ${TYPE_NAMES[issue.expected] ?? issue.expected}`;
      return `${at}: expected ${TYPE_NAMES[issue.expected] ?? issue.expected}${got}`;
    case 'invalid_format':
      // The schema words its own patterns ("a colour of the form 0xAARRGGBB"); zod's own otherwise.
      return issue.message.startsWith('Invalid') ? `${at}: ${issue.message}${got}` : `${at}: expected ${issue.message}${got}`;
    case 'unrecognized_keys':
      return `${at}: unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.map((k) => JSON.stringify(k)).join(', ')}`;
    case 'invalid_union': {
      // A discriminated union names its discriminator in the path and lists the known kinds.
      const options = (issue as { options?: unknown[] }).options;
      if (options?.length) {
        const key = issue.path.at(-1);
        const value = input && typeof input === 'object' && key !== undefined ? (input as Record<PropertyKey, unknown>)[key] : input;
        return `${at}: expected one of ${options.map((o) => JSON.stringify(o)).join(', ')}${value === undefined ? '' : `, got ${describeValue(value)}`}`;
      }
      return `${at}: ${issue.message}`;
    }
    case 'invalid_value':
      return `${at}: expected ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}${got}`;
    case 'too_small':
      return `${at}: expected ${issue.origin === 'array' ? 'at least' : issue.inclusive ? 'at least' : 'more than'} ${String(issue.minimum)}${issue.origin === 'array' ? ' entries' : issue.origin === 'string' ? ' characters' : ''}${got}`;
    case 'too_big':
      return `${at}: expected ${issue.inclusive ? 'at most' : 'less than'} ${String(issue.maximum)}${got}`;
    default:
      return `${at}: ${issue.message}`;
  }
}

/** Validates the generated document; the message names every offending field and what it should hold. */
export function parseAppConfigDocument(document: unknown): ParsedAppConfigDocument {
  const parsed = appConfigDocument.safeParse(document, { reportInput: true });
  if (!parsed.success) {
    const lines = [...new Set(parsed.error.issues.map(describeIssue))];
    throw new ConfigError(`Invalid app configuration:\n${lines.map((l) => `  - ${l}`).join('\n')}`);
  }
  return parsed.data;
}

/**
 * Validates the generated document and builds the configuration graph. The app itself gets the
 * document already validated by the build, so the validator stays out of its bundle.
 */
export function parseAndBuildConfig(document: unknown): AppConfig {
  return buildConfigGraph(parseAppConfigDocument(document));
}
