import { useEffect, useState } from 'react';

/** A drawable address for encoded picture bytes, released when the bytes change or the view goes. */
export function useObjectUrl(bytes: Uint8Array, wanted = true): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!wanted) {
      setUrl(undefined);
      return undefined;
    }
    const next = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes, wanted]);
  return url;
}
