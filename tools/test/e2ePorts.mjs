// The browser tests' local services (builder service, crash ingest, the two preview servers) listen
// on ports free at build time, so `npm test` runs beside `npm start` or another checkout's tests.
// The test build bakes the builder and ingest addresses into the app, so it chooses the ports and
// records them beside its output, where Playwright's configuration reads them.
// E2E_PORT, E2E_INGEST_PORT, E2E_BUILDER_PORT and E2E_SECOND_PORT set a port instead
// (E2E_SECOND_PORT defaults to E2E_PORT + 3 when only E2E_PORT is set).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { randomInt } from 'node:crypto';
import { createServer } from 'node:net';
import path from 'node:path';

/**
 * @typedef {object} E2ePorts
 * @property {number} port The app's preview server.
 * @property {number} ingest The local crash-report ingest.
 * @property {number} builder The local builder service (pings and signed events).
 * @property {number} second The second app's preview server.
 */
/** @typedef {keyof E2ePorts} PortName */

/** @type {Record<PortName, string>} */
const NAMES = { port: 'E2E_PORT', ingest: 'E2E_INGEST_PORT', builder: 'E2E_BUILDER_PORT', second: 'E2E_SECOND_PORT' };

/** @param {NodeJS.ProcessEnv} [env] */
export const e2eOutDir = (env = process.env) => env.E2E_OUT_DIR ?? 'dist-e2e';
/** @param {NodeJS.ProcessEnv} env */
const portsFile = (env) => path.join(e2eOutDir(env), 'e2e-ports.json');

/**
 * The ports set in the environment.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Partial<E2ePorts>}
 */
function fromEnv(env) {
  /** @type {Partial<E2ePorts>} */
  const ports = {};
  for (const [key, name] of /** @type {[PortName, string][]} */ (Object.entries(NAMES))) {
    if (!env[name]) continue;
    const value = Number(env[name]);
    if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} must be a port number, got "${env[name]}"`);
    ports[key] = value;
  }
  if (ports.second === undefined && ports.port !== undefined) ports.second = ports.port + 3;
  return /** @type {E2ePorts} */ (ports);
}

// Drawn at random below the system's range of ephemeral ports: a port that `listen(0)` hands out
// goes to the next caller too once it is closed (two test runs started together got the same four),
// and outgoing connections take their ports from that range as well.
const RANGE = { from: 20000, to: 32000 };

/**
 * Whether nothing listens on the port now.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * A port nobody listens on now, other than those already taken.
 * @param {Set<number | undefined>} taken
 */
async function freePort(taken) {
  for (;;) {
    const port = randomInt(RANGE.from, RANGE.to);
    if (!taken.has(port) && (await isFree(port))) return port;
  }
}

/**
 * The test build's ports: those the environment sets, free ones for the rest.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<E2ePorts>}
 */
export async function choosePorts(env = process.env) {
  const ports = fromEnv(env);
  const taken = new Set(Object.values(ports));
  for (const key of /** @type {PortName[]} */ (Object.keys(NAMES))) {
    if (ports[key] !== undefined) continue;
    const port = await freePort(taken);
    ports[key] = port;
    taken.add(port);
  }
  return /** @type {E2ePorts} */ (ports);
}

/**
 * @param {E2ePorts} ports
 * @param {NodeJS.ProcessEnv} [env]
 */
export function recordPorts(ports, env = process.env) {
  writeFileSync(portsFile(env), `${JSON.stringify(ports, null, 2)}\n`);
}

/**
 * The ports the test build was made for; the environment still overrides each.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {E2ePorts}
 */
export function readPorts(env = process.env) {
  const file = portsFile(env);
  const recorded = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const ports = { ...recorded, ...fromEnv(env) };
  const missing = /** @type {PortName[]} */ (Object.keys(NAMES)).filter((key) => ports[key] === undefined);
  if (missing.length > 0) {
    throw new Error(
      `No ports for the browser tests in ${file}: build the test apps first (node tools/test/buildE2e.mjs), or set ${missing.map((k) => NAMES[k]).join(', ')}`,
    );
  }
  return ports;
}
