import { Suspense, useEffect, useState } from 'react';
import { useHolder } from '../../appState/useHolder';
import { useServices } from '../../appState/AppServices';
import type { RatePromptService } from '../../engagement/RatePromptService';
import { lazyWithRetry } from '../../loading/lazyWithRetry';
import { LoadBoundary } from '../../loading/LoadBoundary';
import { preloadThemeLayer, Themed } from '../../theme/Themed';

// Most starts never show the prompt: its dialog loads when first wanted.
const RatePromptDialog = lazyWithRetry(() => import('./RatePromptDialog').then((m) => ({ default: m.RatePromptDialog })));

/** Draws the rate prompt whenever the service opens it. Placed once, at the root. */
export function RatePromptHost() {
  const service = useHolder(useServices().engagement.services)?.ratePrompt;
  return service ? <RatePromptSlot service={service} /> : null;
}

function RatePromptSlot({ service }: { service: RatePromptService }) {
  const { open } = useHolder(service.dialog);
  const [wanted, setWanted] = useState(false);
  // Drawn once its code and the toolkit's theme are in: a part that suspends first is held back by
  // React a while longer. Should the code not come, the boundary shows the failure.
  useEffect(() => {
    if (open && !wanted) void Promise.all([RatePromptDialog.preload().catch(() => {}), preloadThemeLayer()]).then(() => setWanted(true));
  }, [open, wanted]);
  return wanted ? (
    <LoadBoundary variant="layer">
      <Suspense fallback={null}>
        <Themed>
          <RatePromptDialog service={service} />
        </Themed>
      </Suspense>
    </LoadBoundary>
  ) : null;
}
