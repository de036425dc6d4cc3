import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config';
import { StateHolder } from '../../lib/StateHolder';
import { useHolder } from '../../appState/useHolder';
import type { AdView } from '../../platform';
import { useServices } from '../../appState/AppServices';
import { INTENT_ATTRIBUTES } from '../../firstFrame/intents';

/** After the Facebook view reports a banner, the frame is redrawn around it this much later. */
export const FACEBOOK_REDRAW_DELAY_MS = 100;

type FrameState = 'initial' | 'bannerLoaded';

/**
 * The bottom banner area of a screen. Nothing at all when the screen shows no banner; otherwise a
 * frame (a thin black line, spacing above and below) around one of the screen's banner units, or
 * the empty frame when none is usable. The host keeps it above the bottom safe inset.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.showBanner) return <div style={{ width: 0, height: 0 }} />;
  return (
    <BannerBoundary>
      <BannerFrame activity={activity} />
    </BannerBoundary>
  );
}

const frameStyle = {
  borderTop: '0.5px solid #000',
  paddingTop: 16,
  paddingBottom: 8,
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  display: 'flex',
  justifyContent: 'center',
  width: '100%',
} as const;

function BannerFrame({ activity }: { activity: ActivityConfig }) {
  const { advertising, platform } = useServices();
  // The frame state belongs to this slot; a new slot starts at initial.
  const [frame] = useState(() => new StateHolder<FrameState>('initial'));
  const redrawTimer = useRef<unknown>(undefined);
  // One banner per slot: later redraws keep the same view, so a banner is not reloaded by a re-render.
  const [view] = useState<AdView | undefined>(() =>
    advertising.bannerRegistry.chooseBanner(activity, {
      bannerLoaded: () => {
        platform.clock.clearTimeout(redrawTimer.current);
        redrawTimer.current = platform.clock.setTimeout(() => frame.publish('bannerLoaded'), FACEBOOK_REDRAW_DELAY_MS);
      },
    }),
  );
  useEffect(() => () => platform.clock.clearTimeout(redrawTimer.current), [platform]);
  const state = useHolder(frame);
  return (
    <div className="banner-slot" data-testid="banner-slot" data-frame-state={state} style={frameStyle}>
      {view && <AdViewHost view={view} />}
    </div>
  );
}

function AdViewHost({ view }: { view: AdView }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => view.attach(host.current!), [view]);
  return (
    <div
      ref={host}
      {...{ [INTENT_ATTRIBUTES.bannerView]: '' }}
      style={{ width: view.width, maxWidth: '100%', height: view.height, flex: 'none' }}
    />
  );
}

/** A failing banner must not take its screen down: the empty frame stays instead. */
class BannerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <div className="banner-slot" data-testid="banner-slot" style={frameStyle} /> : this.props.children;
  }
}
