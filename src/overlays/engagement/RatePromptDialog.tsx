/*
 * Draws the rating question from the open flag and message in the service's dialog holder. Each
 * button hands its answer to service.choose, while a backdrop click, Escape and the back layer go
 * to service.dismiss. The component never closes itself: it stays up until the holder's state says
 * open is false.
 */
import { useRef } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useHolder } from '../../appState/useHolder';
import { useBackLayer } from '../../appState/useBackLayer';
import type { RatePromptService } from '../../engagement/RatePromptService';

/**
 * Lifts the toolkit's minimum button width; nowrap keeps MAYBE LATER on one line, so a whole
 * button moves down instead.
 */
const ACTION = { minWidth: 0, px: 1, whiteSpace: 'nowrap' } as const;

export function RatePromptDialog({ service }: { service: RatePromptService }) {
  const state = useHolder(service.dialog);
  // The text stays while the dialog fades out.
  const message = useRef('');
  // Written during render, so the pass that opens the dialog already has its text; a closed state
  // leaves the last message.
  if (state.open) message.current = state.message;
  useBackLayer('dialog', state.open, () => service.dismiss());
  return (
    <Dialog open={state.open} onClose={() => service.dismiss()} aria-labelledby="rate-prompt-title" scroll="paper">
      <DialogTitle id="rate-prompt-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText style={{ whiteSpace: 'pre-line' }}>{message.current}</DialogContentText>
      </DialogContent>
      {/* Three captions only just fit a narrow phone side by side; they wrap rather than shrink. */}
      <DialogActions disableSpacing style={{ flexWrap: 'wrap', padding: '8px 12px 12px' }}>
        <Button sx={ACTION} onClick={() => void service.choose('rate')}>
          RATE
        </Button>
        <Button sx={ACTION} onClick={() => void service.choose('later')}>
          MAYBE LATER
        </Button>
        <Button sx={ACTION} onClick={() => void service.choose('no')}>
          NO THANKS
        </Button>
      </DialogActions>
    </Dialog>
  );
}
