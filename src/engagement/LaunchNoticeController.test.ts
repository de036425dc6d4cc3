/*
 * Checks the one-time launch notice from first start to stored flag, and the HTML made from its
 * Base64 body. A restart is played by building a second controller over the same fake platform,
 * whose stored preferences outlive the first. The later tests cover which links the notice opens
 * and how its markup is decoded and filtered.
 */
import { describe, expect, it } from 'vitest';
import document from 'app-config';
import { FakeCorePlatform } from '../platform/fake';
import { createLogger } from '../platform/logger';
import { createPreferences } from '../settings/SettingsStore';
import { LaunchNoticeController } from './LaunchNoticeController';
import { decodeBase64Utf8 } from '../lib/base64Text';
import { noticeHtml } from './noticeHtml';

const notice = { title: 'Важно', body: btoa('x') };

function start(platform: FakeCorePlatform) {
  const controller = new LaunchNoticeController(
    notice,
    createPreferences(platform.preferences, createLogger(platform)),
    createLogger(platform),
    platform.links,
  );
  return controller;
}

describe('LaunchNoticeController', () => {
  it('is due until closed once, then every start is done', async () => {
    const platform = new FakeCorePlatform();
    const first = start(platform);
    expect(first.state.value.kind).toBe('pending');
    await first.loadNotice();
    expect(first.state.value).toEqual({ kind: 'due', notice });
    await first.markShown();
    expect(first.state.value.kind).toBe('done');
    expect(platform.stored).toEqual({ launchNoticeShown: 'true' });
    const next = start(platform);
    await next.loadNotice();
    expect(next.state.value.kind).toBe('done');
  });

  it('stays due when the flag cannot be stored, so the next start shows it again', async () => {
    const platform = new FakeCorePlatform();
    platform.failPreferencesWrite = true;
    const first = start(platform);
    await first.loadNotice();
    // markShown() catches the failed write and returns before publishing, so this resolves, logs
    // the error and leaves the state due.
    await first.markShown();
    expect(first.state.value.kind).toBe('due');
    expect(platform.developerLines.join()).toContain('could not store');
    // Writes work again, so the next controller is due because the flag was never stored, not
    // because the store still fails.
    platform.failPreferencesWrite = false;
    const next = start(platform);
    await next.loadNotice();
    expect(next.state.value.kind).toBe('due');
  });

  it.each([
    ['https://www.facebook.com/policies/cookies/', true],
    ['http://example.com/', true],
    ['mailto:privacy@example.com', true],
    ['tel:+15550100', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['intent://scan#Intent;end', false],
    ['/relative', false],
  ])('opens %s from the notice: %s', async (href, opens) => {
    const platform = new FakeCorePlatform();
    start(platform).openLink(href);
    await Promise.resolve();
    // [[href]] is one call with one argument: the address must arrive once and unaltered.
    expect(platform.callsOf('links.openWithDefaultHandler')).toEqual(opens ? [[href]] : []);
  });
});

describe('noticeHtml', () => {
  it('decodes the configured notice as UTF-8 text without links', () => {
    const html = noticeHtml(document.launchNotice.body);
    // Cyrillic letters lie above U+00FF, so a decoder that turned each byte into one character
    // could never match.
    expect(html).toMatch(/[а-я]/);
    expect(html.split('\n').length).toBeGreaterThan(1);
    expect(html).not.toContain('<a');
  });

  it('removes scripts and handlers and keeps links', () => {
    const body = btoa(
      '<p onclick="x()">Hi<script>alert(1)</script><img src=x onerror="alert(2)"><a href="https://e.com">e</a><iframe src="https://e.com"></iframe></p>',
    );
    const html = noticeHtml(body);
    expect(html).not.toMatch(/script|onerror|onclick|iframe/);
    // The whole tag is compared, so the filter may neither drop the href nor add attributes.
    expect(html).toContain('<a href="https://e.com">e</a>');
  });

  it('rejects text that is not UTF-8', () => {
    // The byte 0xFF cannot occur in UTF-8. A lenient decoder would return replacement characters
    // here instead of throwing.
    expect(() => decodeBase64Utf8(btoa('\xff\xfe'))).toThrow();
  });
});
