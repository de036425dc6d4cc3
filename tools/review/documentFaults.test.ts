// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mixedScriptWords, reservedHost } from './documentFaults';
import { runtimeTexts } from './runtimeTexts';
import { parseAppConfigDocument } from '../../src/config/parseDocument';
import { realDocument } from '../../src/test/appConfig';

describe('a word of one script', () => {
  it.each([
    ['Bажно', [{ char: 'B', script: 'Latin', wordScript: 'Cyrillic' }]],
    ['Зимние пейзажи', []],
    // Words of different scripts side by side are fine; only a word mixing them is not.
    ['Фото photo', []],
    ['\u0441\u043ebака', [{ char: 'b', script: 'Latin', wordScript: 'Cyrillic' }]],
    ['Pаris', [{ char: 'а', script: 'Cyrillic', wordScript: 'Latin' }]],
  ])('%s', (text, expected) => {
    // Each row gives part of a finding, without its `word`, but `toEqual` still fixes how many
    // there are, so an empty list means no letter may be reported. The word's script is the one
    // with more letters: in the first row four Cyrillic letters outnumber one Latin, so only the B
    // is named.
    expect(mixedScriptWords(text)).toEqual(expected.map((e) => expect.objectContaining(e)));
  });
});

describe('a link host', () => {
  it.each([
    ['hub.appbuilder.example', true],
    ['example.com', true],
    ['shop.example.org', true],
    ['my.test', true],
    ['localhost', true],
    ['192.168.1.10', true],
    ['play.google.com', false],
    ['examples.com', false],
    ['myexample.com', false],
  ])('%s is reserved: %s', (host, reserved) => {
    // The name has to fill whole labels at the end of the host: `shop.example.org` matches after
    // its dot, while `examples.com` and `myexample.com` only contain the word.
    expect(reservedHost(host)).toBe(reserved);
  });
});

describe("the runtime's own texts on a screen", () => {
  it("are those that are not the document's", () => {
    const doc = parseAppConfigDocument(realDocument());
    const about = doc.activities.find((a) => a.kind === 'about')!;
    // The version line counts as the runtime's although both its numbers come from the document.
    // The result keeps the order of the input.
    expect(
      runtimeTexts(doc, [
        doc.appName,
        about.title,
        `VERSION ${doc.builderVersion} / ${doc.versionName}`,
        'Open navigation menu',
        '12',
        'Facebook test banner',
      ]),
    ).toEqual([`VERSION ${doc.builderVersion} / ${doc.versionName}`, 'Open navigation menu']);
  });
});
