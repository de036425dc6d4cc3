/*
 * Draws the message host's current message as a snack bar, or nothing when there is none. A
 * timeout, a downward swipe and a press of the action each end in host.dismiss with the message's
 * id; only the drag in progress is kept here.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type TouchEvent } from 'react';
import { useHolder } from '../lib/StateHolder';
import type { MessageHost } from '../shell/MessageHost';

/** Shows the message host's current snack bar at the bottom of the screen, above the banner. */
export function MessageHostView({ host }: { host: MessageHost }) {
  const message = useHolder(host.current);
  const theme = useTheme();
  // Snack bars are dismissed by swiping them down.
  const startY = useRef<number | null>(null);
  // Pixels dragged downward, which move and fade the bar: 60 gives an opacity of 0.5, and from 96
  // on it stays at 0.2.
  const [dragY, setDragY] = useState(0);
  // Stays below the hooks, which must run in the same order whether or not there is a message.
  if (!message) return null;
  const swipe = {
    onTouchStart: (e: TouchEvent) => { startY.current = e.touches[0].clientY; },
    // An upward drag counts as 0, so the bar never rises above its place.
    onTouchMove: (e: TouchEvent) => { if (startY.current !== null) setDragY(Math.max(0, e.touches[0].clientY - startY.current)); },
    onTouchEnd: () => {
      // At 41 pixels the message goes; at 40 the bar returns to its place.
      if (dragY > 40) host.dismiss(message.id);
      startY.current = null;
      setDragY(0);
    },
  };
  const colors = message.kind === 'error'
    ? { background: theme.palette.error.main, color: theme.palette.error.contrastText }
    : message.kind === 'success'
      ? { background: theme.palette.primary.main, color: theme.palette.primary.contrastText }
      : {};
  // The key remounts the bar for each new message, so its hide timer starts afresh. Taps elsewhere
  // on the page do not close it.
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={message.durationMs}
      onClose={(_e, reason) => { if (reason !== 'clickaway') host.dismiss(message.id); }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(var(--frame-bottom-inset, 0px) + 8px) !important' }}
    >
      <SnackbarContent
        {...swipe}
        role={message.kind === 'error' ? 'alert' : 'status'}
        message={message.text}
        style={{ ...colors, borderRadius: 0, width: '100%', transform: dragY ? `translateY(${dragY}px)` : undefined, opacity: dragY ? Math.max(0.2, 1 - dragY / 120) : undefined }}
        sx={{ '& .MuiSnackbarContent-message': { ...theme.typography.subtitle1, color: 'inherit' } }}
        action={message.action && (
          <Button color="inherit" size="small" onClick={() => { message.action!.onPress(); host.dismiss(message.id); }}>
            {message.action.label}
          </Button>
        )}
      />
    </Snackbar>
  );
}
