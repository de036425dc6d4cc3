import type { CrashOverrides } from '../telemetry/crashReporting';
import type { EngagementOptions } from '../engagement/EngagementServices';
import { FixedPromoClient } from '../engagement/GamificationMockClient';

/**
 * Build-time settings: a build may send crash reports and pings to other services than the
 * document's (npm start points them at the local ones on loopback); the test switches below exist
 * in test builds only. Without them the build keeps the configuration's own values.
 */
export function crashOverridesFromBuild(): CrashOverrides {
  const env = import.meta.env;
  const dsn = (env.VITE_CRASH_DSN as string | undefined) || undefined;
  if (env.VITE_TEST_BUILD !== '1') return dsn ? { dsn } : {};
  const rate = new URLSearchParams(location.search).get('crashSampleRate');
  return { dsn, sampleRate: rate ? Number(rate) : undefined };
}

/** The builder service this build pings instead of the document's own; none when not set. */
export function pingBaseFromBuild(): string | undefined {
  return (import.meta.env.VITE_PING_BASE as string | undefined) || undefined;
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
