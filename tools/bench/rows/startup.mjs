// Start to the root attached, with the simulated ad SDKs at their default fill, against the same app
// on a device that shows no ads (API level 19, where the ad set-up stops before any SDK start).
// The difference should be what the SDK start itself takes, and nothing more. The ad networks' code
// (units and SDKs) is fetched inside the set-up, only on a device that shows ads; its download is
// told apart from the set-up's own work.
import { benchRow } from '../targets.mjs';

/** The start's timeline marks, once the root has been attached. */
function startMarks(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
        const check = () => {
          const root = at('root-attached');
          if (root === undefined) return setTimeout(check, 20);
          resolve({
            root,
            adsStart: at('ads-init-start'),
            adsEnd: at('ads-init-end'),
            sdkStart: at('applovin-init-start'),
            sdkEnd: at('applovin-init-end'),
            codeReady: Math.max(
              0,
              ...performance
                .getEntriesByType('resource')
                .filter((r) => /\/assets\/(createUnits|simulatedSdks)-[^/]*\.js$/.test(new URL(r.name).pathname))
                .map((r) => r.responseEnd),
            ),
          });
        };
        check();
      }),
  );
}

export default async function measure({ appURL, newPage, runs, median }) {
  const withAds = [];
  const withoutAds = [];
  const setUp = [];
  const sdk = [];
  const beyond = [];
  const code = [];
  const noAdsURL = `${appURL}?apiLevel=19`;
  for (let i = 0; i <= runs; i++) {
    for (const ads of [true, false]) {
      const page = await newPage();
      await page.goto(ads ? appURL : noAdsURL, { waitUntil: 'load' });
      const m = await startMarks(page);
      await page.close();
      if (i === 0) continue; // warm-up
      if (!ads) {
        withoutAds.push(m.root);
        continue;
      }
      withAds.push(m.root);
      const setUpMs = m.adsEnd - m.adsStart;
      const sdkMs = m.sdkEnd - m.sdkStart;
      // The part of the set-up spent waiting for its code to arrive.
      const codeMs = Math.max(0, Math.min(m.adsEnd, m.codeReady) - m.adsStart);
      setUp.push(setUpMs);
      sdk.push(sdkMs);
      code.push(codeMs);
      beyond.push(setUpMs - sdkMs - codeMs);
    }
  }
  const appMs = median(withAds);
  const floorMs = median(withoutAds);
  return [
    benchRow('start to root attached (ads at default fill; floor: no-ads device)', {
      value: appMs,
      floor: floorMs,
      target: 'ratio <= 1.3',
    }),
    benchRow('ad set-up before the first screen', { value: median(setUp) }),
    benchRow('of which the AppLovin start (simulated SDK)', { value: median(sdk) }),
    benchRow("of which waiting for the ad networks' code (fetched only on a device that shows ads)", { value: median(code) }),
    benchRow('ad set-up beyond the SDK start and its code', { value: median(beyond), target: '<= 50 ms' }),
  ];
}
