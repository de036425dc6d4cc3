import { act, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { galleries } from '../test/appConfig';
import { startTestApp } from '../test/startTestApp';
import { NoticeDecision } from '../appState/NoticeDecision';
import type { FirstFrameIntent, FirstFrameRecorder } from './intents';
import { handOver } from './handOver';
import { PAGES } from './pageMarkers';

/** A recorder holding what the first frame recorded; `removed` tells what the app saw when it took it away. */
function recorded(intents: FirstFrameIntent[]) {
  // Stays without `removed` until the first frame is taken away, so a test can wait for that
  // moment.
  const seen: { removed?: { pages: number; grid: boolean } } = {};
  let deliver: ((i: FirstFrameIntent) => void) | undefined;
  const recorder: FirstFrameRecorder = {
    // Replays synchronously, so every prepared intent is with the runner before attach returns;
    // the callback is kept for taps that come later.
    attach(carryOut) {
      deliver = carryOut;
      for (const i of intents) carryOut(i);
    },
    searchText: () => undefined,
    searchSubmitted: () => false,
    pending: () => intents.length > 0,
    appScreenDrawn: () => {},
    remove() {
      // Only the first call counts, and the document is read right then, because it goes on
      // changing afterwards.
      seen.removed ??= {
        pages: document.querySelectorAll(PAGES).length,
        grid: document.querySelector('[aria-label="Pictures"]') !== null,
      };
    },
  };
  return { recorder, seen, tapNow: (i: FirstFrameIntent) => deliver?.(i) };
}

const root = () => document.querySelector<HTMLElement>('.app-root')!.parentElement!;
/**
 * A page without a route name is listed as 'viewer'.
 */
const pageNames = (services: Awaited<ReturnType<typeof startTestApp>>['services']) =>
  services.navigator.pages.value.map((p) => p.name ?? 'viewer');

// jsdom loads no pictures: here every picture is in as soon as it is put up.
const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete')!;
// Must stay configurable, or putting the original getter back afterwards would throw.
beforeAll(() => Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true }));
afterAll(() => Object.defineProperty(HTMLImageElement.prototype, 'complete', complete));

describe('handing the first frame over', () => {
  it('stays over a gallery still loading, and goes once its grid is drawn', async () => {
    const { services } = await startTestApp();
    const { recorder, seen } = recorded([{ kind: 'openTile', tile: 0 }]);
    // The hand-over's promise is not awaited here, since it resolves only once the first frame is
    // gone.
    await act(async () => void handOver(recorder, services, root()));
    await waitFor(() => expect(seen.removed).toEqual({ pages: 2, grid: true }));
  });

  it('goes at once for an ad in front, and carries on once the ad closes', async () => {
    const { services } = await startTestApp();
    let closeAd: (() => void) | undefined;
    services.hub.addListener({
      async beforeOpen(_, proceed) {
        const ad = document.createElement('div');
        ad.setAttribute('role', 'dialog');
        document.body.appendChild(ad);
        closeAd = () => {
          // Cleared before the opening goes on, so that a defined closeAd later means the next ad
          // has come up.
          closeAd = undefined;
          ad.remove();
          proceed();
        };
        return true;
      },
      opened() {},
    });
    const { recorder, seen } = recorded([
      { kind: 'openTile', tile: 0 },
      { kind: 'openPicture', picture: 2 },
    ]);
    await act(async () => void handOver(recorder, services, root()));
    // Nothing of the app's was under the first frame for a moment: the dashboard alone, the ad over it.
    await waitFor(() => expect(seen.removed).toEqual({ pages: 1, grid: false }));
    await act(async () => closeAd?.());
    await waitFor(() => expect(pageNames(services)).toEqual([services.config.initialRoute, galleries(services.config)[0]!.route]));
    expect(pageNames(services)).toHaveLength(2);
    // The picture waits for its gallery, and then for the ad before it.
    await waitFor(() => expect(closeAd).toBeDefined());
    await act(async () => closeAd?.());
    await waitFor(() => expect(pageNames(services)).toHaveLength(3));
  });

  it('carries out a tap that arrives while an earlier one is still being carried out', async () => {
    const { services } = await startTestApp();
    let closeAd: (() => void) | undefined;
    services.hub.addListener({
      async beforeOpen(_, proceed) {
        // No dialog is put up this time: the opening is held, but nothing appears above the
        // screens to take the first frame away.
        closeAd = proceed;
        return true;
      },
      opened() {},
    });
    const { recorder, tapNow } = recorded([{ kind: 'openTile', tile: 0 }]);
    await act(async () => void handOver(recorder, services, root()));
    // The gallery is held behind its ad: the hand-over is busy with it as the picture is tapped.
    await waitFor(() => expect(closeAd).toBeDefined());
    // The runner is still busy, so this only joins its waiting list; the running loop picks it up
    // after the gallery.
    tapNow({ kind: 'openPicture', picture: 2 });
    // Emptied before proceeding; otherwise the next wait would pass at once on the gallery's ad.
    const first = closeAd!;
    closeAd = undefined;
    await act(async () => first());
    await waitFor(() => expect(closeAd).toBeDefined());
    await act(async () => closeAd?.());
    await waitFor(() =>
      expect(pageNames(services)).toEqual([services.config.initialRoute, galleries(services.config)[0]!.route, 'viewer']),
    );
  });

  it('opens no viewer for a picture the user went back from', async () => {
    const { services } = await startTestApp();
    // The tile is already being carried out when the other two arrive, so back finds only the
    // picture waiting and cancels it: the list goes from [picture] to [] and no back reaches the
    // navigator.
    const { recorder, seen } = recorded([{ kind: 'openTile', tile: 0 }, { kind: 'openPicture', picture: 1 }, { kind: 'back' }]);
    await act(async () => void handOver(recorder, services, root()));
    await waitFor(() => expect(seen.removed).toBeDefined());
    expect(pageNames(services)).toEqual([services.config.initialRoute, galleries(services.config)[0]!.route]);
  });

  it('carries out what was asked behind a launch notice still to be answered', async () => {
    const { services } = await startTestApp();
    const notice = new NoticeDecision();
    const { recorder } = recorded([{ kind: 'openTile', tile: 1 }]);
    // Only the hand-over gets this unanswered notice, which must still be unsettled once the
    // gallery is open.
    await act(async () => void handOver(recorder, { ...services, launchNotice: notice }, root()));
    await waitFor(() => expect(pageNames(services)).toEqual([services.config.initialRoute, galleries(services.config)[1]!.route]));
    expect(notice.settled).toBe(false);
  });
});

it('takes what was asked even when a dialog is already up as it starts', async () => {
  const { services } = await startTestApp();
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  document.body.appendChild(dialog);
  const { recorder, seen } = recorded([{ kind: 'openTile', tile: 2 }]);
  await act(async () => void handOver(recorder, services, root()));
  // Checked without waiting: the dialog makes the hand-over remove the first frame before it
  // returns, when only the dashboard is drawn.
  expect(seen.removed).toEqual({ pages: 1, grid: false });
  await waitFor(() => expect(pageNames(services)).toEqual([services.config.initialRoute, galleries(services.config)[2]!.route]));
  dialog.remove();
});
