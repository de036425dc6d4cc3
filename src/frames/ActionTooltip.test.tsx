/*
 * Renders a button inside the tooltip wrapper, lets the late popup code arrive, then drives it
 * with hover events. The helper returns only after the popup has been enabled and its import
 * awaited, so the test starts with listeners due on the button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LateFeature } from '../lib/LateFeature';
import { ServicesProvider, type AppServices } from '../shell/AppServices';
import { ActionTooltip, loadTooltipCode } from './ActionTooltip';

async function tooltipButton() {
  const tooltips = new LateFeature();
  render(
    <ServicesProvider services={{ tooltips } as unknown as AppServices}>
      <ActionTooltip title="Share the app">
        <button type="button">Share</button>
      </ActionTooltip>
    </ServicesProvider>,
  );
  // Awaiting the same import inside act lets the lazy popup resolve and its effects run before any
  // event is fired.
  await act(async () => {
    tooltips.enable(loadTooltipCode);
    await loadTooltipCode();
  });
  return screen.getByRole('button', { name: 'Share' });
}

describe('ActionTooltip', () => {
  it('opens on hover once its code has come, beside the same button, and closes when the pointer leaves', async () => {
    const button = await tooltipButton();
    fireEvent.mouseEnter(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Share the app');
    expect(screen.getByRole('button', { name: 'Share' })).toBe(button);
    fireEvent.mouseLeave(button);
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });
});
