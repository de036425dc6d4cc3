import { cloneElement, lazy, Suspense, useEffect, useRef, useState, type FocusEvent, type ReactElement } from 'react';
import { useServices } from '../shell/AppServices';

/** What the root hands to the tooltips' LateFeature once the first screen is drawn. */
export const loadTooltipCode = () => import('./ActionTooltipPopup');
const ActionTooltipPopup = lazy(loadTooltipCode);

const HOVER_DELAY_MS = 100;
const LONG_PRESS_MS = 700;
const TOUCH_LINGER_MS = 1500;

type Handler<E> = ((event: E) => void) | undefined;
const chain =
  <E,>(own: (event: E) => void, theirs: Handler<E>) =>
  (event: E) => {
    theirs?.(event);
    own(event);
  };

/**
 * MUI's tooltip brings a positioning engine the first frame does not need, so its code loads after
 * the first frame. The button itself is never wrapped or replaced when it arrives: a button
 * remounted between a finger's down and up loses that tap (and its keyboard focus). The tooltip is
 * drawn beside the button instead, opened by hover, keyboard focus or a long press as MUI's own
 * tooltip would be.
 */
export function ActionTooltip({ title, children }: { title: string; children: ReactElement<Record<string, unknown>> }) {
  const { tooltips } = useServices();
  const [ready, setReady] = useState(tooltips.isReady);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (ready) return undefined;
    return tooltips.whenReady(() => setReady(true));
  }, [ready, tooltips]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (value: boolean, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(value), ms);
  };
  const now = (value: boolean) => {
    clearTimeout(timer.current);
    setOpen(value);
  };
  const p = children.props as Record<string, Handler<never>>;
  const button = cloneElement(children, {
    ref: setAnchor,
    onMouseEnter: chain(() => later(true, HOVER_DELAY_MS), p.onMouseEnter),
    onMouseLeave: chain(() => now(false), p.onMouseLeave),
    onFocus: chain((e: FocusEvent<HTMLElement>) => {
      if (e.currentTarget.matches(':focus-visible')) now(true);
    }, p.onFocus),
    onBlur: chain(() => now(false), p.onBlur),
    onTouchStart: chain(() => later(true, LONG_PRESS_MS), p.onTouchStart),
    onTouchEnd: chain(() => (open ? later(false, TOUCH_LINGER_MS) : now(false)), p.onTouchEnd),
  });
  return (
    <>
      {button}
      {ready && anchor && (
        <Suspense fallback={null}>
          <ActionTooltipPopup title={title} open={open} anchor={anchor} />
        </Suspense>
      )}
    </>
  );
}
