import { useEffect, useRef } from 'react';
import type { LayerEntry } from './Navigator';
import { useServices } from './AppServices';

/**
 * While `open`, the layer sits on the back stack: back (browser, Android button) closes it by
 * calling `onClose`. Closing it any other way takes its history step away again.
 */
export function useBackLayer(kind: LayerEntry['layerKind'], open: boolean, onClose: () => void): void {
  const { navigator } = useServices();
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  useEffect(() => {
    if (!open) return undefined;
    const handle = navigator.openLayer(kind, () => onCloseRef.current());
    return () => handle.dismiss();
  }, [open, kind, navigator]);
}
