import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseAppConfigDocument } from '../../config/parseDocument';
import { realDocument } from '../../test/appConfig';
import { startTestApp } from '../../test/startTestApp';
import { loadToolkitCode } from '../../test/loadToolkitCode';
import { preloadLaunchNotice } from './launchNoticeCode';

// The notice's dialog and the toolkit load on demand: loaded here, the tests' short waits time the app.
beforeAll(() => Promise.all([loadToolkitCode(), preloadLaunchNotice()]));

/** The app on a first start, its notice body replaced (the build refuses this body; a hand-made page may not). */
function firstStart(body?: string) {
  if (body === undefined) return startTestApp({ firstStart: true });
  // Past the build's own check, as a page made by hand would be.
  const parsed = parseAppConfigDocument(realDocument());
  return startTestApp({ firstStart: true, document: { ...parsed, launchNotice: { ...parsed.launchNotice, body } } });
}

describe('the launch notice on a first start', () => {
  it('holds what waits for it until it is closed', async () => {
    const { services } = await firstStart();
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(services.launchNotice.settled).toBe(false);
  });

  it('that cannot be drawn settles at once, logged and reported, and stores nothing', async () => {
    const { platform, services } = await firstStart(btoa('\xff\xfe'));
    await waitFor(() => expect(services.launchNotice.settled).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.developerLines.some((l) => l.startsWith('LaunchNotice: could not be drawn:'))).toBe(true);
    expect(platform.callsOf('crash.capture')).toHaveLength(1);
    expect(platform.stored.launchNoticeShown).toBeUndefined();
  });
});
