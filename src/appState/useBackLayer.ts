import { useCallback, useEffect, useRef } from 'react';
import type { LayerEntry, LayerHandle } from '../navigation/Navigator';
import { useServices } from './AppServices';

/**
 * While `open`, the layer sits on the back stack: back (browser, Android button) closes it by
 * calling `onClose`. Closing it any other way takes its history step away again; the returned
 * function closes it so.
 */
export function useBackLayer(kind: LayerEntry['layerKind'], open: boolean, onClose: () => void): () => void {
  const { navigator } = useServices();
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const handleRef = useRef<LayerHandle | null>(null);
  useEffect(() => {
    if (!open) return undefined;
    const handle = navigator.openLayer(kind, () => onCloseRef.current());
    handleRef.current = handle;
    return () => {
      handle.dismiss();
      if (handleRef.current === handle) handleRef.current = null;
    };
  }, [open, kind, navigator]);
  // Closing by the user's own action: the history step goes at once, before anything the same
  // tap opens next, so that page lands where back expects it.
  return useCallback(() => {
    handleRef.current?.dismiss();
    handleRef.current = null;
    onCloseRef.current();
  }, []);
}
