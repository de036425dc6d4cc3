// Build-time reading of the generated app: its folder, document and the page policy derived from it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export function appDir(): string {
  return path.resolve(process.env.APP_DIR ?? 'app');
}

export interface AppDocumentSummary {
  appName: string;
  background: string;
  primary: string;
  pingOrigin: string;
  crashOrigin: string;
}

const css = (argb: string) => `#${argb.slice(4)}`;

export function readAppSummary(dir: string): AppDocumentSummary {
  const doc = JSON.parse(readFileSync(path.join(dir, 'config.json'), 'utf8'));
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
 */
export function contentSecurityPolicy(summary: AppDocumentSummary, extraConnect: readonly string[], scriptHashes: readonly string[] = []): string {
  const connect = ["'self'", summary.pingOrigin, summary.crashOrigin, 'https:', ...extraConnect];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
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
