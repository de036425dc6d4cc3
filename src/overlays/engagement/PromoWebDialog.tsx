import { useEffect, useMemo, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { StateHolder } from '../../lib/StateHolder';
import { useBackLayer } from '../../appState/useBackLayer';
import { useServices } from '../../appState/AppServices';
import { openExternalLink } from '../../engagement/links';
import { isWebLink } from '../../engagement/webLink';
import { WebPageStatusProvider, WebPageView, type ScriptHandler, type WebPageStatus } from './WebPageView';

/** The promo's page in a rounded dialog over the screen; the page may close it by "closeWebView". */
export function PromoWebDialog({ url, onClose }: { url: string; onClose: () => void }) {
  // The status lives and ends with the dialog.
  const [status] = useState(() => new StateHolder<WebPageStatus>('initial'));
  useEffect(() => () => status.dispose(), [status]);
  useBackLayer('dialog', true, onClose);
  const { platform, logger } = useServices();
  // The page runs sandboxed: a link meant to leave the app goes out the app's own way.
  const handlers = useMemo<ScriptHandler[]>(
    () => [
      { name: 'closeWebView', callback: () => onClose() },
      {
        name: 'openExternalLink',
        callback: (args) => {
          const [address] = args;
          if (typeof address === 'string' && isWebLink(address)) {
            openExternalLink(platform.links, address).catch((error: unknown) => logger.for('PromoWebDialog').developer.warn(String(error)));
          }
        },
      },
    ],
    [onClose, platform, logger],
  );
  return (
    <Dialog
      open
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Promotion page',
          style: {
            margin: '65px 25px',
            width: 'calc(100% - 50px)',
            maxWidth: 430,
            height: 'calc(100% - 130px)',
            maxHeight: 'none',
            borderRadius: 14,
            overflow: 'hidden',
          },
        },
      }}
    >
      <WebPageStatusProvider status={status}>
        <WebPageView url={url} handlers={handlers} />
      </WebPageStatusProvider>
    </Dialog>
  );
}
