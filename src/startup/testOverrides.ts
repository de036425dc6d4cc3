import type { CrashOverrides } from '../telemetry/crashReporting';

/**
 * Build-time switches for browser tests only: a test build talks to local services on loopback.
 * The shipped build has none of them and keeps the configuration's own values.
 */
export function crashOverridesFromBuild(): CrashOverrides {
  const env = import.meta.env;
  if (env.VITE_TEST_BUILD !== '1') return {};
  const rate = new URLSearchParams(location.search).get('crashSampleRate');
  return {
    dsn: env.VITE_CRASH_DSN || undefined,
    sampleRate: rate ? Number(rate) : undefined,
  };
}
