import { act, render } from '@testing-library/react';
import { createFakePlatform } from '../platform/fake';
import { AppRoot } from '../startup/AppRoot';
import type { AppServices } from '../appState/AppServices';
import { start } from '../startup/start';
import type { ParsedAppConfigDocument } from '../config';
import { realParsedDocument } from './appConfig';

/**
 * The real app on the fake platform, rendered, with the ad set-up skipped: as a returning user, or
 * on a first start with the launch notice due.
 */
export async function startTestApp({
  firstStart = false,
  document = realParsedDocument(),
}: { firstStart?: boolean; document?: ParsedAppConfigDocument } = {}) {
  const platform = createFakePlatform();
  if (!firstStart) platform.stored.launchNoticeShown = 'true';
  let services!: AppServices;
  const app = await start({
    platform,
    document,
    initAds: async () => {},
    attachRoot: (s) => {
      services = s;
      render(<AppRoot services={s} />);
    },
  });
  await act(() => app.rootAttached);
  return { platform, services };
}
