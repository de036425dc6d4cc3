/*
 * Rewrites CSS declarations inside Emotion's style pipeline. The cache hands style nodes to a
 * plugin that swaps the side in a property's name, adjusts the value by the rule for that property
 * and edits the node in place.
 */
import createCache, { type EmotionCache, type StylisElement } from '@emotion/cache';

// Right-to-left layouts mirror the toolkit's styles: sides swap, as do the second and fourth
// values of four-sided shorthands and the corners of border-radius.
const SIDES: [string, string][] = [
  ['left', 'right'],
  ['Left', 'Right'],
];

function swapSides(text: string): string {
  // One pass handles both directions; two replacements in a row would turn left into right and
  // back again.
  return text.replace(/left|right|Left|Right/g, (side) => {
    for (const [a, b] of SIDES) {
      if (side === a) return b;
      if (side === b) return a;
    }
    return side;
  });
}

const SIDED_PROPERTY = /(^|-)(left|right)(-|$)/;
const SIDE_VALUES = new Set(['float', 'clear', 'text-align', 'justify-self']);
const FOUR_SIDED = new Set([
  'margin',
  'padding',
  'border-width',
  'border-style',
  'border-color',
  'inset',
  'scroll-margin',
  'scroll-padding',
]);

function mirrorValue(property: string, value: string): string {
  // Taken off first and put back last: in "1px 2px 3px 4px !important" it would otherwise count as
  // a fifth part, and the four-value rules would not apply.
  const important = /\s*!important\s*$/.exec(value);
  const bare = important ? value.slice(0, important.index) : value;
  const parts = bare.trim().split(/\s+/);
  let mirrored = bare;
  if (SIDE_VALUES.has(property)) mirrored = swapSides(bare);
  else if (FOUR_SIDED.has(property) && parts.length === 4) mirrored = [parts[0], parts[3], parts[2], parts[1]].join(' ');
  else if (property === 'border-radius' && !bare.includes('/')) {
    // Corners run clockwise from top left. With three values the second also serves bottom left,
    // so 1px 2px 3px becomes 2px 1px 2px 3px.
    if (parts.length === 4) mirrored = [parts[1], parts[0], parts[3], parts[2]].join(' ');
    else if (parts.length === 3) mirrored = [parts[1], parts[0], parts[1], parts[2]].join(' ');
    else if (parts.length === 2) mirrored = [parts[1], parts[0]].join(' ');
  }
  return important ? mirrored + important[0] : mirrored;
}

/** A style-engine step that mirrors one declaration; it runs before the rules are written out. */
export function mirrorDeclaration(element: StylisElement): void {
  if (element.type !== 'decl' || typeof element.props !== 'string' || typeof element.children !== 'string') return;
  const property = element.props;
  const next = SIDED_PROPERTY.test(property) ? swapSides(property) : property;
  const value = mirrorValue(property, element.children);
  if (next === property && value === element.children) return;
  element.props = next;
  element.children = value;
  // This is the text that gets written out, so it has to be rebuilt from the new name and value.
  element.value = `${next}:${value};`;
  element.length = next.length;
}

/** The style cache of a right-to-left layout. */
export function createMirroredCache(): EmotionCache {
  return createCache({ key: 'rtl', stylisPlugins: [mirrorDeclaration] });
}
