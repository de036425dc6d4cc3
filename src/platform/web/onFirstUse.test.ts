/*
 * Follows one loader through a failure, a retry and reuse of the result.
 */
import { describe, expect, it } from 'vitest';
import { onFirstUse } from './onFirstUse';

describe('onFirstUse', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    let loads = 0;
    const get = onFirstUse(async () => {
      loads++;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { instance: loads };
    });
    await expect(get()).rejects.toThrow('Failed to fetch');
    // Both calls come before the second load settles, so they share one promise: one failed load
    // plus one good one makes two.
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(loads).toBe(2);
  });
});
