// The banner views of the simulated SDKs: a labelled test banner of the view's size, drawn with
// plain DOM into the container the app gives it, so no SDK code runs in the app's views.
import type { AdView } from '../../ads';
import type { SimulatedNetwork } from './adSimulation';

const names: Record<SimulatedNetwork, string> = { applovin: 'AppLovin', facebook: 'Facebook', unity: 'Unity' };
const colours: Record<SimulatedNetwork, string> = { applovin: '#12506b', facebook: '#1464cc', unity: '#222222' };

export interface TestBannerOptions {
  network: SimulatedNetwork;
  width: number;
  height: number;
  /** Loads one banner; answers whether it filled. Called on attach and on each refresh. */
  load(): Promise<boolean>;
  onClick(): void;
  /** AppLovin refreshes by itself. */
  refreshMs?: number;
}

function draw(options: TestBannerOptions, serial: number): HTMLElement {
  const { network, width, height } = options;
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.serial = String(serial);
  Object.assign(button.style, {
    width: `${width}px`,
    maxWidth: '100%',
    height: `${height}px`,
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 12px',
    border: 'none',
    borderRadius: '2px',
    background: colours[network],
    color: '#fff',
    cursor: 'pointer',
    font: '500 14px Roboto, system-ui, sans-serif',
    textAlign: 'left',
    overflow: 'hidden',
  });
  const badge = document.createElement('span');
  badge.textContent = 'TEST AD';
  // The name is the visible title; the badge and the size are decoration.
  badge.setAttribute('aria-hidden', 'true');
  Object.assign(badge.style, {
    background: '#ffd600',
    color: '#000',
    fontSize: '10px',
    fontWeight: '700',
    padding: '2px 6px',
    borderRadius: '3px',
    flex: 'none',
  });
  const label = document.createElement('span');
  label.textContent = `${names[network]} test banner`;
  const size = document.createElement('span');
  size.textContent = ` · ${width} × ${height}`;
  size.setAttribute('aria-hidden', 'true');
  label.append(size);
  Object.assign(label.style, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' });
  button.append(badge, label);
  button.addEventListener('click', () => options.onClick());
  return button;
}

export function testBannerView(options: TestBannerOptions): AdView {
  return {
    width: options.width,
    height: options.height,
    attach(container) {
      let attached = true;
      let serial = 0;
      let refresh: number | undefined;
      const loadOnce = async () => {
        const filled = await options.load();
        if (!attached) return;
        container.replaceChildren(...(filled ? [draw(options, ++serial)] : []));
      };
      void loadOnce();
      if (options.refreshMs)
        refresh = window.setInterval(() => {
          if (document.visibilityState === 'visible') void loadOnce();
        }, options.refreshMs);
      return () => {
        attached = false;
        window.clearInterval(refresh);
        container.replaceChildren();
      };
    },
  };
}
