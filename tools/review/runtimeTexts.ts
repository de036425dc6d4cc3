// The runtime's own words keep their English in every app; a builder should know which of them a
// user of an app in another language reads or hears, screen by screen.
import type { ParsedAppConfigDocument } from '../../src/config';
import { documentTexts } from './documentFaults';
import type { Finding } from './findings';
import type { ScreenTexts } from './walk';

const SCRIPTS = ['Latin', 'Cyrillic', 'Greek', 'Arabic', 'Hebrew', 'Han', 'Hiragana', 'Katakana', 'Hangul', 'Thai', 'Devanagari'] as const;
const SCRIPT_RE = SCRIPTS.map((s) => [s, new RegExp(`\\p{Script=${s}}`, 'gu')] as const);

/** The script most of the document's letters are in. */
export function documentScript(doc: ParsedAppConfigDocument): string {
  const all = documentTexts(doc)
    .map((t) => t.text)
    .join(' ');
  let best: [string, number] = ['Latin', 0];
  for (const [name, re] of SCRIPT_RE) {
    const count = all.match(re)?.length ?? 0;
    if (count > best[1]) best = [name, count];
  }
  return best[0];
}

/** The simulated ad SDKs' test ads are not what a user of the store build meets. */
const SIMULATED = /\btest (ad|banner)\b/i;

/** Texts of a screen that are the runtime's words, not the document's. */
export function runtimeTexts(doc: ParsedAppConfigDocument, texts: readonly string[]): string[] {
  const own = [...new Set([...documentTexts(doc).map((t) => t.text.trim()), doc.versionName])].sort((a, b) => b.length - a.length);
  return texts.filter((text) => {
    if (SIMULATED.test(text)) return false;
    let rest = text;
    for (const o of own) if (o && rest.includes(o)) rest = rest.split(o).join(' ');
    return /\p{Script=Latin}{2}/u.test(rest);
  });
}

export function runtimeTextNotes(doc: ParsedAppConfigDocument, screens: readonly ScreenTexts[]): Finding[] {
  const script = documentScript(doc);
  if (script === 'Latin') return [];
  return screens.flatMap(({ screen, texts }) => {
    const english = runtimeTexts(doc, texts);
    if (english.length === 0) return [];
    return [
      {
        rule: 'text/runtime-language',
        severity: 'note' as const,
        screen,
        message: `In English in an app written in ${script}: ${english.map((t) => JSON.stringify(t)).join(', ')}`,
      },
    ];
  });
}
