/*
 * Runs `applyViewerControl` over lists of controls on a plain opening object, which it changes in
 * place, then checks the answers, the fields left behind and the calls to `changed`.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyViewerControl, type ViewerOpening } from './viewerKeeps';

describe('applyViewerControl', () => {
  // A viewer opened on picture 1 of 3.
  it.each<[string, ViewerOpening, string[], Partial<ViewerOpening>]>([
    [
      'a swipe turns to the next picture and drops the one shown',
      { picture: { src: 'a', width: 1, height: 1 } },
      ['viewer:next'],
      { index: 2, picture: undefined },
    ],
    ['two swipes back stop at the first picture', {}, ['viewer:previous', 'viewer:previous'], { index: 0 }],
    ['a swipe past the last picture turns nothing', { index: 2 }, ['viewer:next'], { index: 2 }],
    ['the first button tapped is the one kept', {}, ['viewer:wallpaper', 'viewer:share'], { kept: 'wallpaper' }],
  ])('%s', (_, opening, controls, expected) => {
    // With start 1 and count 3, two steps back go from 1 to 0, then −1 is refused and 0 stays; the
    // refused turn still answers true, because the control was a viewer one.
    for (const control of controls) expect(applyViewerControl(opening, control, 1, 3)).toBe(true);
    expect(opening).toMatchObject(expected);
    if ('picture' in expected) expect(opening.picture).toBeUndefined();
  });

  it("tells the viewer's first screen, and leaves the app bar's controls to their frame", () => {
    const changed = vi.fn();
    const opening: ViewerOpening = { changed };
    expect(applyViewerControl(opening, 'search', 1, 3)).toBe(false);
    // Checked before the zoom, as one mock serves both calls: the single call expected at the end
    // is then the zoom's.
    expect(changed).not.toHaveBeenCalled();
    applyViewerControl(opening, 'viewer:zoom', 1, 3);
    expect(changed).toHaveBeenCalledOnce();
  });
});
