import { useId } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import CircularProgress from '@mui/material/CircularProgress';

/** The wait while a picture is handed to the share sheet; only the share itself closes it. */
export function SharingDialog({ open }: { open: boolean }) {
  const titleId = useId();
  return (
    <Dialog open={open} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '0 24px 24px' }}>
        <CircularProgress aria-label="Sharing the picture" />
      </div>
    </Dialog>
  );
}
