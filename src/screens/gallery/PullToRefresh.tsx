import { Suspense, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { lazyWithRetry } from '../../loading/lazyWithRetry';
import { Themed } from '../../theme/Themed';

// The indicator is drawn with the toolkit, which the grid's first screen does not wait for: it
// shows only once a finger pulls.
const RefreshProgress = lazyWithRetry(() => import('./RefreshProgress').then((m) => ({ default: m.RefreshProgress })));
/** Fetches the indicator's code ahead of the first pull (which may come offline). */
export const preloadRefreshIndicator = (): Promise<void> => RefreshProgress.preload().catch(() => undefined);

/** How far the indicator comes down when the refresh runs. */
const DISPLACEMENT = 40;
/** How far the finger must pull before a release refreshes. */
const TRIGGER = 64;
const MAX_PULL = 120;

export interface PullToRefreshProps {
  /** The scroll view the gesture belongs to. */
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  /** A refresh started some other way (the "REFRESH" action) spins the indicator too. */
  refreshing?: boolean;
  children: ReactNode;
}

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' } | { kind: 'done' };

/**
 * Material pull-to-refresh over a scroll view: it arms only when the pull starts at the top edge,
 * the indicator follows the finger and spins while the refresh runs.
 */
export function PullToRefresh({ scrollRef, onRefresh, refreshing = false, children }: PullToRefreshProps) {
  const [gesture, setPhase] = useState<Phase>({ kind: 'idle' });
  const phase: Phase = gesture.kind === 'idle' && refreshing ? { kind: 'refreshing' } : gesture;
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return undefined;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      const busy = phaseRef.current.kind === 'refreshing';
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      startY = !busy && el.scrollTop <= 0 && touch ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) setPhase({ kind: 'idle' });
        if (dy < 0) startY = null;
        distance = 0;
        return;
      }
      // The gesture is ours now: the page must not scroll or reload under it.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, dy * 0.6);
      setPhase({ kind: 'pulling', distance });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance >= TRIGGER) {
        setPhase({ kind: 'refreshing' });
        refreshRef.current().finally(() => {
          setPhase({ kind: 'done' });
          window.setTimeout(() => setPhase((p) => (p.kind === 'done' ? { kind: 'idle' } : p)), 200);
        });
      } else if (distance > 0) setPhase({ kind: 'idle' });
      distance = 0;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  const visible = phase.kind !== 'idle';
  const offset = phase.kind === 'pulling' ? Math.min(phase.distance, DISPLACEMENT + (phase.distance - DISPLACEMENT) * 0.25) : DISPLACEMENT;
  const progress = phase.kind === 'pulling' ? Math.min(100, (phase.distance / TRIGGER) * 100) : 100;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {visible && (
        <div
          data-testid="refresh-indicator"
          data-phase={phase.kind}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            marginLeft: -20,
            marginTop: -40,
            zIndex: 1,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${offset}px) scale(${phase.kind === 'done' ? 0 : 1})`,
            transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)',
            pointerEvents: 'none',
          }}
        >
          <Suspense fallback={null}>
            <Themed>
              <RefreshProgress progress={phase.kind === 'pulling' ? progress : undefined} />
            </Themed>
          </Suspense>
        </div>
      )}
    </div>
  );
}
