/*
 * Holds the engagement service while it asks whether the launch notice is due, and releases it
 * when the answer is no, when the notice reports itself settled, or when the gate unmounts. The
 * children render from the first pass; the notice layer joins them after its preload ends.
 */
import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import type { LaunchNoticeConfig } from '../../config';
import { useServices } from '../../appState/AppServices';
import { LoadBoundary } from '../../loading/LoadBoundary';
import { LaunchNoticeLayer, preloadLaunchNotice } from './launchNoticeCode';

/** Wraps the navigator; shows the one-time launch notice over it. */
export function LaunchNoticeGate({ notice, children }: { notice?: LaunchNoticeConfig; children: ReactNode }) {
  const { config, preferences, engagement, launchNotice } = useServices();
  // Until the notice is decided and closed, the rate prompt waits: one dialog at a time.
  const [holder] = useState(() => {
    // The empty object is just an identity: kept in state, the same one reaches both hold and
    // release.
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
    void launchNotice.due(preferences).then((isDue) => {
      if (!isDue) settle();
      else void preloadLaunchNotice().then(() => setDue(true));
    });
  }, [launchNotice, preferences, settle]);
  // Unmounting runs settle too, so it can run twice: once when the notice closes, again here.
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
