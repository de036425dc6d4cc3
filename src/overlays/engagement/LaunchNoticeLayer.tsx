import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { base64TextError } from '../../lib/base64Text';
import type { LaunchNoticeConfig } from '../../config';
import { useHolder } from '../../appState/useHolder';
import { useServices } from '../../appState/AppServices';
import { useBackLayer } from '../../appState/useBackLayer';
import { LaunchNoticeController } from '../../engagement/LaunchNoticeController';
import { LayerBoundary } from './LayerBoundary';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';
import { LoadBoundary } from '../../loading/LoadBoundary';
import { Themed } from '../../theme/Themed';

/** The one-time launch notice over the navigator; `onSettled` once it is decided and closed. */
export function LaunchNoticeLayer({ notice, onSettled }: { notice: LaunchNoticeConfig; onSettled: () => void }) {
  const { preferences, platform, logger } = useServices();
  const [controller] = useState(() => new LaunchNoticeController(notice, preferences, logger, platform.links));
  useEffect(() => {
    void controller.loadNotice();
  }, [controller]);
  const state = useHolder(controller.state);
  // Once closed it stays closed for this run, even when the flag could not be stored.
  const [closed, setClosed] = useState(false);
  const open = state.kind === 'due' && !closed;
  const settled = state.kind === 'done' || closed;
  useEffect(() => {
    if (settled) onSettled();
  }, [settled, onSettled]);
  const close = () => {
    if (closed) return;
    setClosed(true);
    void controller.markShown();
  };
  useBackLayer('dialog', open, close);
  // A notice that cannot be drawn (a body that is not text) holds nothing back: it counts as closed
  // for this run, unstored, so a later start tries again.
  const failed = useCallback(
    (error: unknown) => {
      logger.for('LaunchNotice').developer.error(`LaunchNotice: could not be drawn: ${String(error)}`);
      void platform.crashReporter.captureException(error);
      setClosed(true);
    },
    [logger, platform],
  );
  // Known before anything is drawn, so no boundary on the way mistakes it for code that did not load.
  const bodyError = useMemo(() => base64TextError(notice.body), [notice.body]);
  useEffect(() => {
    if (state.kind === 'due' && bodyError !== undefined) failed(bodyError);
  }, [state.kind, bodyError, failed]);
  if (state.kind !== 'due' || bodyError !== undefined) return null;
  return (
    <LayerBoundary resetKey={state.notice} onError={failed}>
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
  );
}
