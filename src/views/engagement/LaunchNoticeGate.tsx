import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { LaunchNoticeConfig } from '../../config';
import { useHolder } from '../../lib/StateHolder';
import { useServices } from '../../shell/AppServices';
import { useBackLayer } from '../../shell/useBackLayer';
import { LaunchNoticeController } from '../../engagement/LaunchNoticeController';
import { LayerBoundary } from './LayerBoundary';

// Shown once per installation: the dialog and its HTML sanitiser load only when due.
const LaunchNoticeDialog = lazy(() => import('./LaunchNoticeDialog').then((m) => ({ default: m.LaunchNoticeDialog })));

/** Wraps the navigator; shows the one-time launch notice over it. */
export function LaunchNoticeGate({ notice, children }: { notice?: LaunchNoticeConfig; children: ReactNode }) {
  const { config, preferences, platform, logger } = useServices();
  const [controller] = useState(
    () => new LaunchNoticeController(notice ?? config.launchNotice, preferences, logger, platform.links),
  );
  useEffect(() => { void controller.loadNotice(); }, [controller]);
  const state = useHolder(controller.state);
  // Once closed it stays closed for this run, even when the flag could not be stored.
  const [closed, setClosed] = useState(false);
  const open = state.kind === 'due' && !closed;
  const close = () => {
    if (closed) return;
    setClosed(true);
    void controller.markShown();
  };
  useBackLayer('dialog', open, close);
  return (
    <>
      {children}
      {state.kind === 'due' && (
        <LayerBoundary resetKey={state.notice} onError={(e) => void platform.crashReporter.captureException(e)}>
          <Suspense fallback={null}>
            <LaunchNoticeDialog notice={state.notice} open={open} onOk={close} onBack={close} onLink={(href) => controller.openLink(href)} />
          </Suspense>
        </LayerBoundary>
      )}
    </>
  );
}
