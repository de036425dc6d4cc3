import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  return {
    listeners,
    emit: (name: string, event: unknown) => listeners.get(name)?.forEach((l) => l(event)),
    addListener: (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return Promise.resolve({
        remove: async () =>
          listeners.set(
            name,
            (listeners.get(name) ?? []).filter((l) => l !== listener),
          ),
      });
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(plugins.addListener), exitApp: vi.fn(async () => {}) } }));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn(async () => ({})) } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(async () => {}) } }));

const { App } = await import('@capacitor/app');
const { Device } = await import('@capacitor/device');
const { Share } = await import('@capacitor/share');
const { Preferences } = await import('@capacitor/preferences');
const { createNativeBackChannel, createNativeDevice, createNativeLifecycle, createNativePreferences, createNativeShareSheet } =
  await import('./nativeCore');

beforeEach(() => plugins.listeners.clear());

describe('the Android back button', () => {
  it('steps back through the app history while there is some, then leaves the app', async () => {
    const channel = createNativeBackChannel();
    const onBack = vi.fn();
    channel.onBack(onBack);
    channel.push('/gallery', 1);
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    plugins.emit('backButton', { canGoBack: true });
    await popped;
    expect(onBack).toHaveBeenCalledOnce();
    expect(App.exitApp).not.toHaveBeenCalled();

    plugins.emit('backButton', { canGoBack: false });
    expect(App.exitApp).toHaveBeenCalledOnce();
    channel.exitApp();
    expect(App.exitApp).toHaveBeenCalledTimes(2);
  });
});

describe('device', () => {
  it.each([
    [{ platform: 'android', androidSDKVersion: 21 }, 21],
    [{ platform: 'android' }, undefined],
    [{ platform: 'ios', androidSDKVersion: 34 }, undefined],
  ])('%j gives API level %s', async (info, level) => {
    vi.mocked(Device.getInfo).mockResolvedValue(info as never);
    await expect(createNativeDevice().apiLevel()).resolves.toBe(level);
  });

  it('passes a failing plugin on to the caller', async () => {
    vi.mocked(Device.getInfo).mockRejectedValue(new Error('bridge down'));
    await expect(createNativeDevice().apiLevel()).rejects.toThrow('bridge down');
  });
});

describe('lifecycle', () => {
  it('maps the activity state and stops after unsubscribing', async () => {
    const states: string[] = [];
    const stop = createNativeLifecycle().onChange((s) => states.push(s));
    plugins.emit('appStateChange', { isActive: false });
    plugins.emit('appStateChange', { isActive: true });
    stop();
    plugins.emit('appStateChange', { isActive: false });
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
  });
});

describe('share sheet', () => {
  it('hands text with its subject, and files as file addresses', async () => {
    const sheet = createNativeShareSheet();
    await expect(sheet.shareText({ text: 'https://store/app', subject: 'App' })).resolves.toBe('shared');
    expect(Share.share).toHaveBeenLastCalledWith({ title: 'App', text: 'https://store/app', dialogTitle: 'App' });
    await expect(sheet.shareFiles(['/data/cache/file_1.jpg'], ['image/jpeg'])).resolves.toBe('shared');
    expect(Share.share).toHaveBeenLastCalledWith({ files: ['file:///data/cache/file_1.jpg'] });
  });

  it('takes a closed sheet as done but passes other failures on', async () => {
    const sheet = createNativeShareSheet();
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sheet.shareText({ text: 't', subject: 's' })).resolves.toBe('shared');
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('No activity found'));
    await expect(sheet.shareFiles(['/c/a.jpg'], ['image/jpeg'])).rejects.toThrow('No activity found');
  });
});

describe('preferences (the phone store through Capacitor Preferences)', () => {
  it('reads every key with its text, leaving out vanished ones, and writes through', async () => {
    vi.mocked(Preferences.keys).mockResolvedValue({ keys: ['launchNoticeShown', 'gone'] });
    vi.mocked(Preferences.get).mockImplementation(async ({ key }) => ({ value: key === 'gone' ? null : 'true' }));
    const store = createNativePreferences();
    await expect(store.readAll()).resolves.toEqual({ launchNoticeShown: 'true' });
    await store.write('rateApp_launches', '3');
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'rateApp_launches', value: '3' });
  });

  it('rejects when the store cannot be read, so the settings start empty', async () => {
    vi.mocked(Preferences.keys).mockRejectedValue(new Error('unreadable'));
    await expect(createNativePreferences().readAll()).rejects.toThrow('unreadable');
  });
});
