export interface E2ePorts {
  /** The app's preview server. */
  port: number;
  /** The local crash-report ingest. */
  ingest: number;
  /** The local builder service (pings and signed events). */
  builder: number;
  /** The second app's preview server. */
  second: number;
}
export declare function e2eOutDir(env?: NodeJS.ProcessEnv): string;
export declare function choosePorts(env?: NodeJS.ProcessEnv): Promise<E2ePorts>;
export declare function recordPorts(ports: E2ePorts, env?: NodeJS.ProcessEnv): void;
export declare function readPorts(env?: NodeJS.ProcessEnv): E2ePorts;
