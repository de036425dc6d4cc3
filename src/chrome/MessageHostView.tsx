/*
 * Draws the message host's current message as a snack bar and tells the host when it has gone, by
 * timeout, swipe or action button; the host then publishes the next one. While a message shows,
 * the bottom area and viewer buttons of the visible page are measured, so that the snack bar sits
 * above them.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type TouchEvent } from 'react';
import { useHolder } from '../appState/useHolder';
import type { MessageHost } from '../appState/MessageHost';
import { PAGES } from '../firstFrame/pageMarkers';

// What a snack bar must not cover on the visible page: the frame's bottom area (the banner) and
// the viewer's buttons.
const KEEP_CLEAR = '.frame-bottom, .viewer-controls';

/**
 * Takes the last page in document order that is not inert; undefined when there is none, and the
 * inset then keeps its last value.
 */
function visiblePage(): Element | undefined {
  return [...document.querySelectorAll(`${PAGES}:not([inert])`)].pop();
}

/** How far above the app's bottom edge a snack bar has to sit, kept up to date while it shows. */
function useBottomInset(messageId: unknown): number {
  const [inset, setInset] = useState(0);
  // A layout effect measures before the browser paints, so a new message does not first appear at
  // the old height. It runs again for each message id, looking up the visible page anew.
  useLayoutEffect(() => {
    if (messageId === undefined) return undefined;
    const page = visiblePage();
    const root = page?.closest('.app-root');
    if (!page || !root) return undefined;
    const clear = [...page.querySelectorAll(KEEP_CLEAR)];
    const measure = () => {
      const bottom = root.getBoundingClientRect().bottom;
      let next = 0;
      for (const el of clear) {
        const box = el.getBoundingClientRect();
        // With the root's bottom at 800 and a banner's top at 750 the inset is 50, and the snack
        // bar sits at 58px. Boxes without height are skipped: an element with `display: none`
        // reports a top of 0, which would give an inset of 800.
        if (box.height > 0) next = Math.max(next, bottom - box.top);
      }
      setInset(Math.round(next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    for (const el of [root, ...clear]) observer.observe(el);
    return () => observer.disconnect();
  }, [messageId]);
  return inset;
}

/** Shows the message host's current snack bar at the bottom of the screen, above the banner. */
export function MessageHostView({ host }: { host: MessageHost }) {
  const message = useHolder(host.current);
  const theme = useTheme();
  const bottomInset = useBottomInset(message?.id);
  // Snack bars are dismissed by swiping them down.
  const startY = useRef<number | null>(null);
  const [dragY, setDragY] = useState(0);
  // Has to stay below the hooks, since React needs the same hooks to run on each render.
  if (!message) return null;
  const swipe = {
    onTouchStart: (e: TouchEvent) => {
      startY.current = e.touches[0]?.clientY ?? null;
    },
    onTouchMove: (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY.current !== null && touch) setDragY(Math.max(0, touch.clientY - startY.current));
    },
    onTouchEnd: () => {
      // A drag of 41 pixels dismisses, one of 40 springs back. The offset is reset in both cases,
      // because this component stays mounted and the next message would otherwise start out
      // shifted.
      if (dragY > 40) host.dismiss(message.id);
      startY.current = null;
      setDragY(0);
    },
  };
  const colors =
    message.kind === 'error'
      ? { background: theme.palette.error.main, color: theme.palette.error.contrastText }
      : message.kind === 'success'
        ? { background: theme.palette.primary.main, color: theme.palette.primary.contrastText }
        : {};
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={message.durationMs}
      onClose={(_e, reason) => {
        // A tap elsewhere leaves the message up. Passing the id means that a late close from an
        // earlier message does nothing to the one now showing.
        if (reason !== 'clickaway') host.dismiss(message.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `${bottomInset + 8}px !important` }}
    >
      <SnackbarContent
        {...swipe}
        role={message.kind === 'error' ? 'alert' : 'status'}
        message={message.text}
        style={{
          ...colors,
          borderRadius: 0,
          width: '100%',
          transform: dragY ? `translateY(${dragY}px)` : undefined,
          opacity: dragY ? Math.max(0.2, 1 - dragY / 120) : undefined,
        }}
        sx={{ '& .MuiSnackbarContent-message': { ...theme.typography.subtitle1, color: 'inherit' } }}
        action={
          message.action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                // The action runs while this message is still current, so a message it shows is
                // queued and comes up on the dismissal.
                message.action!.onPress();
                host.dismiss(message.id);
              }}
            >
              {message.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
