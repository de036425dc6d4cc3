import { useEffect, useState } from 'react';
import Tooltip from '@mui/material/Tooltip';

const HOVER_DELAY_MS = 100;
const LONG_PRESS_MS = 700;
const TOUCH_LINGER_MS = 1500;

/**
 * MUI's tooltip placed at `anchor`, opened by hover, keyboard focus or a long press on it as MUI's
 * own tooltip would be; it listens to the button without wrapping it.
 */
export default function ActionTooltipPopup({ title, anchor }: { title: string; anchor: HTMLElement }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = false;
    const set = (value: boolean) => {
      shown = value;
      setOpen(value);
    };
    const later = (value: boolean, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => set(value), ms);
    };
    const now = (value: boolean) => {
      clearTimeout(timer);
      set(value);
    };
    // A mouse's hover only: a touch also sends the mouse's events after it lifts, with no leave to follow.
    const mouse = (e: Event) => (e as PointerEvent).pointerType === 'mouse';
    const handlers: [keyof HTMLElementEventMap, (e: Event) => void][] = [
      ['pointerenter', (e) => mouse(e) && later(true, HOVER_DELAY_MS)],
      ['pointerleave', (e) => mouse(e) && now(false)],
      ['focus', () => anchor.matches(':focus-visible') && now(true)],
      ['blur', () => now(false)],
      ['touchstart', () => later(true, LONG_PRESS_MS)],
      ['touchend', () => (shown ? later(false, TOUCH_LINGER_MS) : now(false))],
    ];
    for (const [type, handler] of handlers) anchor.addEventListener(type, handler, { passive: true });
    return () => {
      clearTimeout(timer);
      for (const [type, handler] of handlers) anchor.removeEventListener(type, handler);
    };
  }, [anchor]);
  return (
    <Tooltip
      title={title}
      open={open}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{ popper: { anchorEl: anchor } }}
    >
      <span hidden />
    </Tooltip>
  );
}
