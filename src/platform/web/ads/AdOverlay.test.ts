import { expect, it, vi } from 'vitest';
import { AdOverlay } from './AdOverlay';
import type { AdEnd } from './overlayScene';

vi.mock('./TestInterstitial', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('an ad whose view cannot be fetched ends as closed, so what waits for its end goes on', async () => {
  const overlay = new AdOverlay();
  const ends: AdEnd[] = [];
  overlay.show({ network: 'applovin', unit: 'u1', onClick: () => {}, onEnd: (how) => ends.push(how) });
  expect(overlay.showing).toBe(true);
  await vi.waitFor(() => expect(ends).toEqual(['closed']));
  expect(overlay.showing).toBe(false);
});
