const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', mo: 'ro', jw: 'jv', tl: 'fil', sh: 'sr' };
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface SupportedLocale {
  tag: string;
  direction: 'ltr' | 'rtl';
}

const EN_US: SupportedLocale = { tag: 'en-US', direction: 'ltr' };

/**
 * The toolkit's locale: a right-to-left first language is kept (so the layout mirrors);
 * everything else uses English (United States). The app's own texts are never translated.
 */
export function supportedLocale(preferred: readonly string[]): SupportedLocale {
  const first = preferred[0];
  if (!first) return EN_US;
  const [language = '', ...rest] = first.replace(/_/g, '-').split('-');
  const current = DEPRECATED_LANGUAGES[language.toLowerCase()] ?? language.toLowerCase();
  if (!RIGHT_TO_LEFT.has(current)) return EN_US;
  return { tag: [current, ...rest].join('-'), direction: 'rtl' };
}
