/*
 * Starts the app on the fake platform, with ad set-up skipped, and follows the launch notice
 * through its settled flag. The flag stays false while the dialog is open, and turns true without
 * a dialog when the body cannot be drawn.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import type { AppServices } from '../../shell/AppServices';
import { AppRoot } from '../../startup/AppRoot';
import { start } from '../../startup/start';
import { realDocument } from '../../test/appConfig';

/** The app on a first start, its notice body replaced (the build refuses this body; a hand-made page may not). */
async function firstStart(body?: string) {
  const platform = createFakePlatform();
  const doc = realDocument();
  if (body !== undefined) doc.launchNotice.body = body;
  let services!: AppServices;
  const app = await start({
    platform,
    document: doc,
    initAds: async () => {},
    attachRoot: (s) => {
      services = s;
      render(<AppRoot services={s} />);
    },
  });
  await act(() => app.rootAttached);
  return { platform, services };
}

describe('the launch notice on a first start', () => {
  it('holds what waits for it until it is closed', async () => {
    const { services } = await firstStart();
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(services.launchNotice.settled).toBe(false);
  });

  it('that cannot be drawn settles at once, logged and reported, and stores nothing', async () => {
    // The body is valid Base64, but its bytes FF FE are not valid UTF-8.
    const { platform, services } = await firstStart(btoa('\xff\xfe'));
    // Waiting for this comes first: a missing dialog proves nothing while the notice may still be
    // loading.
    await waitFor(() => expect(services.launchNotice.settled).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.developerLines.some((l) => l.startsWith('LaunchNotice: could not be drawn:'))).toBe(true);
    expect(platform.callsOf('crash.capture')).toHaveLength(1);
    // The gate skips the notice only when this setting is stored, so a failed notice stays due on
    // the next start.
    expect(platform.stored.launchNoticeShown).toBeUndefined();
  });
});
