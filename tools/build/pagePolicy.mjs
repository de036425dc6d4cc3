// The page's content security policy, from the hosts the app's document names.

/** @typedef {import('../../src/config/schema').ParsedAppConfigDocument} ParsedAppConfigDocument */

/**
 * @typedef {object} AppDocumentSummary
 * @property {string} appName
 * @property {string} background
 * @property {string} primary
 * @property {string} pingOrigin
 * @property {string} crashOrigin
 */

/** @param {number} argb */
const css = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * @param {ParsedAppConfigDocument} doc
 * @returns {AppDocumentSummary}
 */
export function summarize(doc) {
  return {
    appName: doc.appName,
    background: css(doc.theme.colorScheme.background),
    primary: css(doc.theme.colorScheme.primary),
    pingOrigin: new URL(doc.pingService.baseAddress).origin,
    crashOrigin: new URL(doc.crashReporting.dsn).origin,
  };
}

/**
 * Only what the app needs: its own files, the builder's services, crash reports, and promo
 * records, whose pictures and pages may be on any https host (the page's reachability is probed).
 * With analytics on, its tag script and collection hosts too.
 * @param {AppDocumentSummary} summary
 * @param {readonly string[]} extraConnect
 * @param {{ analytics?: boolean, scriptHashes?: readonly string[] }} [options]
 * @returns {string}
 */
export function contentSecurityPolicy(summary, extraConnect, { analytics = false, scriptHashes = [] } = {}) {
  const connect = ["'self'", summary.pingOrigin, summary.crashOrigin, 'https:', ...extraConnect];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...(analytics ? ['https://www.googletagmanager.com'] : []), ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "frame-src 'self' https:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
