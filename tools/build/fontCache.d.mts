/**
 * Gives TypeScript callers the types of fontCache.mjs, which is plain JavaScript. The compiler
 * reads these declarations instead of the module, so a signature changed there must be changed
 * here as well.
 */
export declare const FONT_LOCK: string;
export declare function appFontLock(appDir: string): string;
export declare class FontError extends Error {
  /**
   * Left undefined unless the registry was out of reach; an error naming several families holds
   * only the first here.
   */
  readonly unreachable?: { family: string; cause: string; cacheDir: string; registry: string };
}
export declare function unreachableError(families: string[], cacheDir: string, registry: string, cause: string): FontError;
export declare function slugOf(family: string): string;
export declare function packageOf(family: string): string;
export declare function fontCacheDir(env?: NodeJS.ProcessEnv): string;
export declare function fetchCommand(...families: string[]): string;
export declare function obtainFontPackage(
  family: string,
  options: {
    fieldPath: string;
    cacheDir?: string;
    lockFile?: string;
    appLockFile?: string;
    registry?: string;
    fetch?: typeof fetch;
    env?: NodeJS.ProcessEnv;
    log?: (line: string) => void;
  },
): Promise<string>;
