// Whether the page runs inside the Android wrap, told the way Capacitor tells a native page: a
// custom platform by its name, else the bridge the native side puts on the page before any script
// runs (Android's `androidBridge`, iOS's `webkit.messageHandlers.bridge`). Read here so the web's
// first chunk need not carry Capacitor's core to ask.

interface PageGlobals {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function insideNativeWrap(page: object = globalThis): boolean {
  const g = page as PageGlobals;
  if (g.CapacitorCustomPlatform) return g.CapacitorCustomPlatform.name !== 'web';
  return Boolean(g.androidBridge || g.webkit?.messageHandlers?.bridge);
}
