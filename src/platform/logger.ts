import type { CorePlatform, LogLevel } from './core';

/** One of the platform's outputs, written at a level. */
export interface LogOutput {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/**
 * The log of one place in the app. Each line names the output it has always gone to (readers of
 * those outputs rely on it); the level and the place go with it into the crash report's breadcrumbs.
 */
export interface Log {
  /** Plain console lines (the platform's debug log). */
  readonly console: LogOutput;
  /** The diagnostic print hook, silenced at start: only the breadcrumbs keep these lines. */
  readonly printer: LogOutput;
  /** The platform's developer logging facility. */
  readonly developer: LogOutput;
}

/** The app's one logger, created by start-up and handed to every service and view. */
export interface Logger {
  /** The log of one place (a service or view name); asking twice gives the same log. */
  for(source: string): Log;
}

type Output = 'debugLog' | 'debugPrint' | 'developerLog';

export function createLogger({ logs, crashReporter }: Pick<CorePlatform, 'logs' | 'crashReporter'>): Logger {
  const output = (source: string, to: Output): LogOutput => {
    const at = (level: LogLevel) => (message: string) => {
      logs[to](message);
      try {
        crashReporter.addBreadcrumb({ category: source, level, message });
      } catch {
        // Diagnostics only: log lines sit in failure paths, which must not fail again here.
      }
    };
    return { debug: at('debug'), info: at('info'), warn: at('warning'), error: at('error') };
  };
  const bySource = new Map<string, Log>();
  return {
    for(source) {
      let log = bySource.get(source);
      if (!log) {
        log = { console: output(source, 'debugLog'), printer: output(source, 'debugPrint'), developer: output(source, 'developerLog') };
        bySource.set(source, log);
      }
      return log;
    },
  };
}
