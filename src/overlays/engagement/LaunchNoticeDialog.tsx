import { useMemo, type MouseEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { LaunchNoticeConfig } from '../../config';
import { noticeHtml } from '../../engagement/noticeHtml';

export interface LaunchNoticeDialogProps {
  notice: LaunchNoticeConfig;
  open: boolean;
  onOk: () => void;
  /** Escape on a keyboard, like the back button, closes it too; a tap outside does not. */
  onBack: () => void;
  onLink: (href: string) => void;
}

export function LaunchNoticeDialog({ notice, open, onOk, onBack, onLink }: LaunchNoticeDialogProps) {
  const html = useMemo(() => noticeHtml(notice.body), [notice.body]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    onLink(link.getAttribute('href')!);
  };
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onBack();
      }}
      aria-labelledby="launch-notice-title"
      scroll="paper"
    >
      <DialogTitle id="launch-notice-title">{notice.title}</DialogTitle>
      <DialogContent>
        {/* The click catches taps on the notice's links, which are themselves focusable anchors. */}
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
        <div
          className="launch-notice-body"
          style={{ margin: 0, padding: 0, width: '100%', lineHeight: 1.45, overflowWrap: 'anywhere' }}
          onClick={onClick}
          // Sanitised: the text comes from the configuration, but is HTML all the same.
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions>
        {/* Focus starts on OK, so Enter closes the notice; its ring is drawn inside, clear of the dialog's clip. */}
        {/* eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog's only action, focused as a modal's first control is */}
        <Button autoFocus onClick={onOk} sx={{ '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '-2px' } }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
