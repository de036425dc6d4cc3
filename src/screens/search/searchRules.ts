/**
 * A query of two or more characters that ends in a space is not searched: the user is still
 * typing the next word. A one-character query is always searched, a lone space included.
 */
export function isIgnoredQuery(query: string): boolean {
  const start = query.length >= 2 ? query.length - 1 : query.length;
  return query.slice(start) === ' ';
}

export const RESULT_TITLE_LIMIT = 70;

/** A result row's title: longer titles keep their first 69 characters and end in "...". */
export function resultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > RESULT_TITLE_LIMIT ? `${chars.slice(0, RESULT_TITLE_LIMIT - 1).join('')}...` : title;
}
