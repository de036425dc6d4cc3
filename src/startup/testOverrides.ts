import type { CrashOverrides } from '../telemetry/crashReporting';
import { FixedPromoClient, type EngagementOptions } from '../engagement';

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

/** The local builder service a test build pings instead of the builder's own; none otherwise. */
export function pingBaseFromBuild(): string | undefined {
  const env = import.meta.env;
  if (env.VITE_TEST_BUILD !== '1') return undefined;
  return env.VITE_PING_BASE || undefined;
}

/** The generated document with another ping service address, everything else as it stands. */
export function withPingBase<D extends { pingService: object }>(document: D, base: string | undefined): D {
  return base ? { ...document, pingService: { ...document.pingService, baseAddress: base } } : document;
}

/**
 * A test build may hand the app one promo record (?promo=<Base64 of its UTF-8 JSON>) and a
 * shorter promo refresh (?promoPeriodMs=).
 */
export function engagementOverridesFromBuild(): EngagementOptions {
  if (import.meta.env.VITE_TEST_BUILD !== '1') return {};
  const query = new URLSearchParams(location.search);
  const promo = query.get('promo');
  const period = Number(query.get('promoPeriodMs'));
  const json = promo ? new TextDecoder().decode(Uint8Array.from(atob(promo), (c) => c.charCodeAt(0))) : undefined;
  return {
    promoClient: json ? new FixedPromoClient(JSON.parse(json)) : undefined,
    promoPeriodMs: period > 0 ? period : undefined,
  };
}
