/*
 * Drives the tooltip with its real popup code and a services object that holds nothing but
 * `tooltips`. The helper renders a button, enables the late feature and hands the button back; the
 * tests then send it pointer and touch events and look for an element with the tooltip role.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LateFeature } from '../lib/LateFeature';
import { ServicesProvider, type AppServices } from '../appState/AppServices';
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
  // Enabling comes after the render, so the button is already mounted when the popup's code
  // arrives.
  await act(async () => {
    tooltips.enable(loadTooltipCode);
    await loadTooltipCode();
  });
  return screen.getByRole('button', { name: 'Share' });
}

describe('ActionTooltip', () => {
  it('opens on hover once its code has come, beside the same button, and closes when the pointer leaves', async () => {
    const button = await tooltipButton();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Share the app');
    // toBe compares identity: a remounted button would look the same but fail here.
    expect(screen.getByRole('button', { name: 'Share' })).toBe(button);
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('leaves no tooltip after a tap: the mouse events a touch sends after it lifts are no hover', async () => {
    vi.useFakeTimers();
    try {
      const button = await tooltipButton();
      fireEvent.pointerEnter(button, { pointerType: 'touch' });
      fireEvent.touchStart(button);
      fireEvent.touchEnd(button);
      fireEvent.mouseEnter(button);
      // 2000 ms outlasts both the 100 ms hover delay and the 700 ms long press, so a timer left
      // running would have opened the tooltip by now.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
