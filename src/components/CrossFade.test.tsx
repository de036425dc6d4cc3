/*
 * Takes CrossFade from no results to results and back under fake timers, checking that the
 * outgoing layer stays in the document until its timer has run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './CrossFade';

describe('CrossFade', () => {
  afterEach(() => vi.useRealTimers());

  it('fades the results out before it takes them away, as it fades them in', () => {
    vi.useFakeTimers();
    const { rerender } = render(<CrossFade first={<p>tiles</p>} second={null} />);
    rerender(<CrossFade first={<p>tiles</p>} second={<p>results</p>} />);
    // The paragraph is a direct child of its layer, so its parent carries the fade's attributes.
    const layer = screen.getByText('results').parentElement!;
    expect(layer).toHaveAttribute('data-visible', 'true');
    expect(layer).toHaveClass('cross-fade-second');

    rerender(<CrossFade first={<p>tiles</p>} second={null} />);
    // Still drawn, now fading out and out of reach.
    expect(screen.getByText('results').parentElement).toHaveAttribute('data-visible', 'false');
    expect(screen.getByText('results').parentElement).toHaveAttribute('inert');
    expect(screen.getByText('tiles').parentElement).toHaveAttribute('data-visible', 'true');
    // The layer is dropped after 200 + 50 ms, which 300 ms passes; act applies the state change
    // before the next query.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('results')).toBeNull();
  });
});
