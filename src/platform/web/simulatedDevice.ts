// The simulated device: settings of what only an Android phone has (API level, ad SDK fill,
// wallpaper replies). They come from the page's query string and are kept for the browser
// session, so a reload or a test keeps the same device. They are never app configuration.

const STORAGE_KEY = 'simulatedDevice';

export type SimulatedSettings = Readonly<Record<string, string>>;

function readStored(): Record<string, string> {
  try {
    const raw = sessionStorage.getItem(STORAGE_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
  } catch {
    // Storage may be disabled (private mode); the query string still applies for this page.
    return {};
  }
}

/** Merges the query string into the session's settings and returns them. */
export function loadSimulatedSettings(search: string = location.search): SimulatedSettings {
  const settings = readStored();
  for (const [key, value] of new URLSearchParams(search)) settings[key] = value;
  try {
    sessionStorage.setItem(STORAGE_KEY, JSON.stringify(settings));
  } catch {
    // Not kept across reloads then; nothing else depends on it.
  }
  return Object.freeze(settings);
}

export function numberSetting(settings: SimulatedSettings, key: string, fallback: number): number {
  const raw = settings[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  return Number.isFinite(value) ? value : fallback;
}

/** The simulated phone's Android API level; `none`: a device that does not tell. */
export function simulatedApiLevel(settings: SimulatedSettings): number | undefined {
  if (settings.apiLevel === 'none') return undefined;
  return numberSetting(settings, 'apiLevel', 34);
}
