import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import type { LaunchNoticeConfig } from '../../config';
import { SettingsKeys } from '../../settings/SettingsStore';
import { useServices } from '../../shell/AppServices';
import { lazyWithRetry } from '../../shell/lazyWithRetry';
import { LoadBoundary } from '../../shell/LoadBoundary';
import { preloadThemeLayer } from '../../shell/Themed';

// Shown once per installation: the notice's code (its dialog and HTML sanitiser) loads only when due.
const LaunchNoticeLayer = lazyWithRetry(() => import('./LaunchNoticeLayer').then((m) => ({ default: m.LaunchNoticeLayer })));

/** Wraps the navigator; shows the one-time launch notice over it. */
export function LaunchNoticeGate({ notice, children }: { notice?: LaunchNoticeConfig; children: ReactNode }) {
  const { config, preferences, engagement, launchNotice } = useServices();
  // Until the notice is decided and closed, the rate prompt waits: one dialog at a time.
  const [holder] = useState(() => {
    const made = {};
    engagement.hold(made);
    return made;
  });
  const settle = useCallback(() => {
    engagement.release(holder);
    launchNotice.settle();
  }, [engagement, holder, launchNotice]);
  const [due, setDue] = useState(false);
  useEffect(() => {
    void preferences().then((store) => {
      if (store.get(SettingsKeys.launchNoticeShown)) settle();
      // Drawn once its code and the toolkit's theme are in: a part that suspends first is held back
      // by React a while longer. Should the code not come, the layer shows the failure.
      else void Promise.all([LaunchNoticeLayer.preload().catch(() => {}), preloadThemeLayer()]).then(() => setDue(true));
    });
  }, [preferences, settle]);
  useEffect(() => settle, [settle]);
  return (
    <>
      {children}
      {due && (
        <LoadBoundary variant="layer">
          <Suspense fallback={null}>
            <LaunchNoticeLayer notice={notice ?? config.launchNotice} onSettled={settle} />
          </Suspense>
        </LoadBoundary>
      )}
    </>
  );
}
