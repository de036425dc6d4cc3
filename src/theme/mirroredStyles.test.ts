/*
 * Runs single declarations through the mirroring step and compares the text left on the element,
 * covering swapped names, reordered values and declarations that must stay as they are.
 */
import type { StylisElement } from '@emotion/cache';
import { describe, expect, it } from 'vitest';
import { mirrorDeclaration } from './mirroredStyles';

function declaration(property: string, value: string): StylisElement {
  // The value starts as the unmirrored text, so a row that needs no mirroring passes only if the
  // step leaves exactly that text.
  return { type: 'decl', props: property, children: value, value: `${property}:${value};`, length: property.length } as StylisElement;
}

describe('mirrorDeclaration', () => {
  it.each([
    ['padding-left', '16px', 'padding-right:16px;'],
    ['margin-right', '-12px !important', 'margin-left:-12px !important;'],
    ['left', '0', 'right:0;'],
    ['border-top-left-radius', '4px', 'border-top-right-radius:4px;'],
    ['text-align', 'left', 'text-align:right;'],
    ['padding', '8px 16px 4px 24px', 'padding:8px 24px 4px 16px;'],
    ['border-radius', '1px 2px 3px 4px', 'border-radius:2px 1px 4px 3px;'],
    ['padding', '8px 16px', 'padding:8px 16px;'],
    ['color', 'red', 'color:red;'],
    ['transform-origin', 'top left', 'transform-origin:top left;'],
  ])('writes %s: %s as %s', (property, value, written) => {
    const element = declaration(property, value);
    mirrorDeclaration(element);
    expect(element.value).toBe(written);
  });
});
