import { act, render } from '@testing-library/react';
import { createFakePlatform } from '../platform/fake';
import { AppRoot } from '../startup/AppRoot';
import type { AppServices } from '../shell/AppServices';
import { start } from '../startup/start';
import { realParsedDocument } from './appConfig';

/** The real app on the fake platform, rendered, as a returning user with the ad set-up skipped. */
export async function startTestApp() {
  const platform = createFakePlatform();
  platform.stored.launchNoticeShown = 'true';
  let services!: AppServices;
  const app = await start({
    platform,
    document: realParsedDocument(),
    initAds: async () => {},
    attachRoot: (s) => {
      services = s;
      render(<AppRoot services={s} />);
    },
  });
  await act(() => app.rootAttached);
  return { platform, services };
}
