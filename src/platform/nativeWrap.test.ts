import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { insideNativeWrap } from './nativeWrap';

const pageGlobals = ['CapacitorCustomPlatform', 'androidBridge', 'webkit', 'Capacitor'] as const;

afterEach(() => {
  for (const name of pageGlobals) delete (globalThis as Record<string, unknown>)[name];
});

describe('insideNativeWrap', () => {
  // Capacitor's core reads a custom platform once, when it loads: each case loads a fresh copy of
  // the installed core on a page so marked.
  let copies = 0;
  const freshCore = async () => {
    const core = `${pathToFileURL(path.resolve('node_modules/@capacitor/core/dist/index.js')).href}?copy=${++copies}`;
    return (await import(/* @vite-ignore */ core)) as typeof import('@capacitor/core');
  };

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a plain browser page', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s answers as Capacitor does', async (_name, marks, native) => {
    Object.assign(globalThis, marks);
    const { Capacitor } = await freshCore();
    expect(Capacitor.isNativePlatform()).toBe(native);
    expect(insideNativeWrap()).toBe(native);
  });
});
