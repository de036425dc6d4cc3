/*
 * Runs both link helpers against a fake platform that records its calls, so the expectations look
 * at what reached the platform and no real app or share sheet is involved.
 */
import { describe, expect, it } from 'vitest';
import { FakeCorePlatform } from '../platform/fake';
import { realConfig } from '../test/appConfig';
import { openExternalLink, shareApp } from './links';

describe('links and app sharing', () => {
  it('opens an address another app can handle, and fails naming one it cannot', async () => {
    const platform = new FakeCorePlatform();
    // Makes the market: address below count as one no app can open.
    platform.openableUrls = (url) => url.startsWith('https:');
    await openExternalLink(platform.links, 'https://example.org/a');
    expect(platform.callsOf('links.openExternal')).toEqual([['https://example.org/a']]);
    await expect(openExternalLink(platform.links, 'market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x');
    // Still the single call from the https address: the refused one throws before openExternal is
    // reached.
    expect(platform.callsOf('links.openExternal')).toHaveLength(1);
  });

  it('shares the store address of the app with its subject', async () => {
    const platform = new FakeCorePlatform();
    const config = realConfig();
    await shareApp(platform.share, config);
    expect(platform.callsOf('share.shareText')).toEqual([
      [
        {
          text: `https://play.google.com/store/apps/details?id=${config.appId}`,
          subject: 'Check out Зимоглав on Google Play!',
        },
      ],
    ]);
  });
});
