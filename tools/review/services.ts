// What one review runs on loopback: the builder's services the build talks to, the build itself
// and the server that hands it to the browser. Everything here listens in this process or is a
// child it kills, so nothing is left running when the review ends.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { createBuilderService } from '../dev/builderService.mjs';
import { ReviewError } from './errors';

export interface LocalServices {
  origin: string;
  port: number;
  /** Crash-report envelopes received, which the walk reports as findings. */
  crashEnvelopes: () => number;
  close(): Promise<void>;
}

/** The ping and event service and a crash-report sink, on one loopback port (`port`, or a free one). */
export async function startServices(token: string, port = 0): Promise<LocalServices> {
  const builder = createBuilderService({ token, secure: false });
  let envelopes = 0;
  const server = http.createServer((req, res) => {
    if (/^\/api\/\d+\/envelope\/?/.test(req.url ?? '')) {
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
      };
      if (req.method === 'POST') envelopes++;
      req.resume();
      req.on('end', () => res.writeHead(req.method === 'OPTIONS' ? 204 : 200, cors).end(req.method === 'POST' ? '{}' : undefined));
      return;
    }
    builder.emit('request', req, res);
  });
  await new Promise<void>((resolve, reject) => server.once('error', reject).listen(port, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    port: address.port,
    crashEnvelopes: () => envelopes,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const inUse = (error: unknown) => (error as NodeJS.ErrnoException).code === 'EADDRINUSE';

// Ports a build is made for are drawn below the system's range of ephemeral ports: a build kept
// for the next review talks to its port, which an outgoing connection would otherwise take.
const KEPT_PORTS = { from: 20000, to: 32000 };

/**
 * The local services on the first of `ports` free (the ports kept builds talk to), else on a free
 * port of their own; `port` says which.
 */
export async function startServicesOn(token: string, ports: readonly number[]): Promise<LocalServices> {
  for (const port of ports) {
    try {
      return await startServices(token, port);
    } catch (error) {
      if (!inUse(error)) throw error;
    }
  }
  for (let tries = 0; tries < 20; tries++) {
    try {
      return await startServices(token, randomInt(KEPT_PORTS.from, KEPT_PORTS.to));
    } catch (error) {
      if (!inUse(error)) throw error;
    }
  }
  return startServices(token);
}

/** Children still running, killed when the review is interrupted. */
const children = new Set<ChildProcess>();
export function killChildren(): void {
  for (const child of children) child.kill('SIGTERM');
}

/** The shipped build of the app in `appDir`, pointed at the local services; its own log is kept for errors. */
export async function buildApp(options: { appDir: string; outDir: string; env: Record<string, string> }): Promise<void> {
  const vite = path.resolve('node_modules/vite/bin/vite.js');
  // The module runner this review runs in sets NODE_ENV for itself; the build decides its own.
  const { NODE_ENV: _runner, ...inherited } = process.env;
  // Vite's lock guards one output folder; each review builds into a folder of its own.
  const child = spawn(
    process.execPath,
    [vite, 'build', '--outDir', options.outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      env: { ...inherited, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', APP_DIR: options.appDir, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  children.add(child);
  let log = '';
  child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
  const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
  children.delete(child);
  if (code !== 0) throw new ReviewError(`The build of ${path.relative(process.cwd(), options.appDir) || '.'} failed: ${buildError(log)}`);
}

/** The build's own error, without the warnings before it and the bundler's wrapping around it. */
function buildError(log: string): string {
  const lines = log.trim().split('\n');
  const first = lines.findIndex((l) => /^\s*\w*Error: /.test(l));
  if (first < 0) return lines.slice(-20).join('\n');
  const rest = lines.slice(first + 1);
  const end = rest.findIndex((l) => /^\s*(at |errors:|[{}]|\[plugin)/.test(l) || !l.trim());
  return [lines[first]!, ...rest.slice(0, end < 0 ? rest.length : end)].map((l) => l.trim()).join('\n');
}

/** Serves a build on a free loopback port. */
export async function serveBuild(outDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: PreviewServer = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
