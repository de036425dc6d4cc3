// The simulated SDKs' test interstitial, drawn in a root of its own (see AdOverlay.ts).
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { SimulatedNetwork } from './adSimulation';
import type { AdEnd, OverlayAd, OverlayScene } from './overlayScene';

const sdkNames: Record<SimulatedNetwork, string> = {
  applovin: 'AppLovin MAX',
  facebook: 'Facebook Audience Network',
  unity: 'Unity Ads',
};

const accents: Record<SimulatedNetwork, string> = { applovin: '#12506b', facebook: '#1877f2', unity: '#222222' };

/** Draws scenes into the overlay's own root, put on the page at the first one. */
export function mountOverlay(): (scene: OverlayScene) => void {
  let root: Root | undefined;
  return (scene) => {
    if (!root) {
      const container = document.createElement('div');
      container.className = 'simulated-ad-overlay';
      document.body.appendChild(container);
      root = createRoot(container);
    }
    root.render(scene ? <TestInterstitial key={scene.key} ad={scene.ad} onEnd={scene.onEnd} /> : null);
  };
}

const page: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  display: 'flex',
  flexDirection: 'column',
  color: '#fff',
  fontFamily: 'Roboto, system-ui, sans-serif',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};
const topBar: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px 8px 16px', minHeight: 56 };
const badge: CSSProperties = {
  background: '#ffd600',
  color: '#000',
  fontWeight: 700,
  fontSize: 12,
  letterSpacing: 1,
  padding: '3px 8px',
  borderRadius: 4,
};
const roundButton: CSSProperties = {
  marginLeft: 'auto',
  width: 44,
  height: 44,
  borderRadius: 22,
  border: '2px solid rgba(255,255,255,0.8)',
  background: 'rgba(0,0,0,0.35)',
  color: '#fff',
  fontSize: 24,
  lineHeight: '40px',
  cursor: 'pointer',
  padding: 0,
};
const pillButton: CSSProperties = {
  marginLeft: 'auto',
  minWidth: 88,
  height: 40,
  borderRadius: 20,
  border: '2px solid rgba(255,255,255,0.8)',
  background: 'rgba(0,0,0,0.35)',
  color: '#fff',
  fontSize: 16,
  fontWeight: 500,
  cursor: 'pointer',
  padding: '0 16px',
};
const body: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
};
const cta: CSSProperties = {
  height: 48,
  padding: '0 32px',
  borderRadius: 24,
  border: 'none',
  background: '#fff',
  color: '#111',
  fontSize: 16,
  fontWeight: 500,
  cursor: 'pointer',
};

function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const id = window.setInterval(() => setNow(Date.now()), 250);
    return () => window.clearInterval(id);
  }, [active]);
  return now;
}

function TestInterstitial({ ad, onEnd }: { ad: OverlayAd; onEnd: (how: AdEnd) => void }) {
  const [startedAt] = useState(() => Date.now());
  const isUnity = ad.network === 'unity';
  const now = useNow(isUnity);
  const elapsed = now - startedAt;
  const skipAfter = ad.skipAfterMs ?? 0;
  const completeAfter = ad.completeAfterMs ?? 0;
  // An ad that completes before its skip time is not skippable.
  const skippable = skipAfter < completeAfter;
  const canSkip = skippable && elapsed >= skipAfter;
  const dialog = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;

  useEffect(() => {
    if (!isUnity) return;
    const id = window.setTimeout(() => endRef.current('completed'), completeAfter);
    return () => window.clearTimeout(id);
  }, [isUnity, completeAfter]);

  useEffect(() => {
    // Keyboard and screen-reader users land in the ad and return where they were after it. As a
    // phone's ad covers the app, nothing of the page behind it takes the focus or is read meanwhile.
    const before = document.activeElement as HTMLElement | null;
    const overlay = dialog.current?.closest('.simulated-ad-overlay');
    const behind = [...document.body.children].filter((el): el is HTMLElement => el !== overlay && el instanceof HTMLElement && !el.inert);
    for (const el of behind) el.inert = true;
    (closeButton.current ?? dialog.current)?.focus();
    return () => {
      for (const el of behind) el.inert = false;
      if (before?.isConnected) before.focus();
    };
  }, []);

  useEffect(() => {
    if (isUnity && canSkip) closeButton.current?.focus();
  }, [isUnity, canSkip]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Tab') {
      // Round the ad's own buttons: Tab never leaves it for the browser's bar.
      const buttons = [...(dialog.current?.querySelectorAll('button') ?? [])];
      const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
      // From the ad itself, Tab goes to its first button and Shift+Tab to its last.
      const from = at >= 0 ? at : e.shiftKey ? 0 : -1;
      e.preventDefault();
      buttons[(from + (e.shiftKey ? -1 : 1) + buttons.length) % buttons.length]?.focus();
      return;
    }
    if (e.key !== 'Escape') return;
    if (!isUnity) onEnd('closed');
    else if (canSkip) onEnd('skipped');
  };

  const secondsLeft = (ms: number) => Math.max(1, Math.ceil((ms - elapsed) / 1000));
  const progress = completeAfter > 0 ? Math.min(1, elapsed / completeAfter) : 0;

  return (
    // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- Escape closes the ad, as on a phone's back
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-label="Test ad"
      tabIndex={-1}
      onKeyDown={onKeyDown}
      style={{ ...page, background: `linear-gradient(160deg, ${accents[ad.network]} 0%, #101820 100%)` }}
    >
      <div style={topBar}>
        <span style={badge}>TEST AD</span>
        <span style={{ fontSize: 14, opacity: 0.9 }}>{sdkNames[ad.network]}</span>
        {isUnity ? (
          canSkip ? (
            <button ref={closeButton} type="button" style={pillButton} onClick={() => onEnd('skipped')}>
              Skip
            </button>
          ) : (
            skippable && (
              <span style={{ marginLeft: 'auto', fontSize: 14, padding: '0 12px' }} aria-live="polite">
                You can skip in {secondsLeft(skipAfter)} s
              </span>
            )
          )
        ) : (
          <button ref={closeButton} type="button" aria-label="Close ad" style={roundButton} onClick={() => onEnd('closed')}>
            ×
          </button>
        )}
      </div>
      <div style={body}>
        <h2 style={{ margin: 0, fontSize: 28, fontWeight: 400 }}>{sdkNames[ad.network]} test interstitial</h2>
        <p style={{ margin: 0, fontSize: 14, opacity: 0.85, maxWidth: 320 }}>
          This is a simulated ad. No real advertiser is shown and nothing is charged.
        </p>
        <p style={{ margin: 0, fontSize: 12, opacity: 0.7, wordBreak: 'break-all' }}>{ad.unit}</p>
        <button type="button" style={cta} onClick={() => ad.onClick()}>
          Learn more
        </button>
      </div>
      {isUnity && (
        <div style={{ padding: '0 16px 16px' }}>
          <div style={{ fontSize: 12, opacity: 0.8, marginBottom: 6 }}>Ad ends in {secondsLeft(completeAfter)} s</div>
          <div
            role="progressbar"
            aria-label="Ad progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{ height: 4, background: 'rgba(255,255,255,0.3)', borderRadius: 2 }}
          >
            <div style={{ height: 4, width: `${progress * 100}%`, background: '#fff', borderRadius: 2 }} />
          </div>
        </div>
      )}
    </div>
  );
}
