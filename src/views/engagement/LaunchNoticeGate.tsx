import { Suspense, useEffect, useState, type ReactNode } from 'react';
import type { LaunchNoticeConfig } from '../../config';
import { useHolder } from '../../lib/StateHolder';
import { useServices } from '../../shell/AppServices';
import { useBackLayer } from '../../shell/useBackLayer';
import { LaunchNoticeController } from '../../engagement/LaunchNoticeController';
import { LayerBoundary } from './LayerBoundary';
import { lazyWithRetry } from '../../lib/lazyWithRetry';
import { LoadBoundary } from '../../shell/LoadBoundary';
import { Themed } from '../../shell/Themed';

// Shown once per installation: the dialog and its HTML sanitiser load only when due.
const LaunchNoticeDialog = lazyWithRetry(() => import('./LaunchNoticeDialog').then((m) => ({ default: m.LaunchNoticeDialog })));

/** Wraps the navigator; shows the one-time launch notice over it. */
export function LaunchNoticeGate({ notice, children }: { notice?: LaunchNoticeConfig; children: ReactNode }) {
  const { config, preferences, platform, logger } = useServices();
  const ratePrompt = useServices().engagement;
  const [controller] = useState(() => {
    const made = new LaunchNoticeController(notice ?? config.launchNotice, preferences, logger, platform.links);
    // Until the notice is decided and closed, the rate prompt waits: one dialog at a time.
    ratePrompt.hold(made);
    return made;
  });
  useEffect(() => {
    void controller.loadNotice();
  }, [controller]);
  const state = useHolder(controller.state);
  // Once closed it stays closed for this run, even when the flag could not be stored.
  const [closed, setClosed] = useState(false);
  const open = state.kind === 'due' && !closed;
  const settled = state.kind === 'done' || closed;
  useEffect(() => {
    if (settled) ratePrompt.release(controller);
  }, [settled, ratePrompt, controller]);
  useEffect(() => () => ratePrompt.release(controller), [ratePrompt, controller]);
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
          <LoadBoundary variant="layer">
            <Suspense fallback={null}>
              <Themed>
                <LaunchNoticeDialog
                  notice={state.notice}
                  open={open}
                  onOk={close}
                  onBack={close}
                  onLink={(href) => controller.openLink(href)}
                />
              </Themed>
            </Suspense>
          </LoadBoundary>
        </LayerBoundary>
      )}
    </>
  );
}
