import { Suspense, useCallback, useEffect, useState } from 'react';
import { lazyWithRetry } from '../../loading/lazyWithRetry';
import { Themed } from '../../theme/Themed';
import type { ViewerParams } from './viewerParams';
import { ViewerFirstScreen, type ViewerOpening } from './ViewerFirstScreen';
import { LATER_LOADS } from '../../lib/laterLoads';
import { INTENT_ATTRIBUTES } from '../../firstFrame/intents';
import { VIEWER_ACTION_ATTRIBUTE } from './viewerKeeps';

// The pager and the crop editor stay out of the first screen's script.
export const ImageViewer = lazyWithRetry(() => import('./ImageViewer'));

/** The attributes by which a control of the first screen and the viewer's own are the same control. */
const SAME_CONTROL = [VIEWER_ACTION_ATTRIBUTE, INTENT_ATTRIBUTES.barControl];

/**
 * The viewer's page. With the pager's code not yet in, the first screen shows the picture, and the
 * code is fetched only once the picture is in (or after a while): on a slow connection the picture
 * is what the user is waiting for. The first screen is in the hand meanwhile (swipes, the buttons),
 * and the pager then takes the picture over where it stands, with the tap kept.
 */
export function ViewerPage(params: ViewerParams & { opening: ViewerOpening }) {
  const [codeWanted, setCodeWanted] = useState(() => ImageViewer.ready());
  const [pagerUp, setPagerUp] = useState(false);
  const [focused, setFocused] = useState<string>();
  const onUp = useCallback(() => {
    // The first screen goes now: a keyboard user's focus on one of its controls moves to the same
    // control of the viewer, named by the attribute both carry.
    const held = document.activeElement?.closest(SAME_CONTROL.map((name) => `[${name}]`).join(', '));
    const name = SAME_CONTROL.find((n) => held?.hasAttribute(n));
    if (held && name) setFocused(`[${name}="${held.getAttribute(name)}"]`);
    setPagerUp(true);
  }, []);
  useEffect(() => {
    if (codeWanted) return undefined;
    const timer = setTimeout(() => setCodeWanted(true), LATER_LOADS.pagerCode.longestWaitMs);
    return () => clearTimeout(timer);
  }, [codeWanted]);
  return (
    <>
      {!pagerUp && (
        <ViewerFirstScreen
          gallery={params.gallery}
          images={params.images}
          startIndex={params.startIndex}
          opening={params.opening}
          onSettled={() => setCodeWanted(true)}
        />
      )}
      {codeWanted && (
        <Suspense fallback={null}>
          <Themed>
            <ImageViewer {...params} onUp={onUp} focused={focused} />
          </Themed>
        </Suspense>
      )}
    </>
  );
}
