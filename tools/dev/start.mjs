// npm start: the app built against the builder's local services and served, next to those
// services on loopback — the ping and signed-event service (plain http: browsers treat loopback
// as secure) and the crash-report ingest. npm run dev (--dev) runs the dev server against the same
// services instead of building. Each address can be set instead:
//   VITE_PING_BASE, VITE_CRASH_DSN   the services the app talks to (then no local one is started)
//   BUILDER_PORT (4319), INGEST_PORT (4318), PORT (4173; 5173 with --dev)
// A default port another program holds is swapped for a free one; a port set here that is taken
// stops the start with one line naming it.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/**
 * Resolves with the port once it could be listened on (and closed again), or with undefined.
 * @param {number} port
 * @returns {Promise<number | undefined>}
 */
function tryPort(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => {
      const got = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      server.close(() => resolve(got));
    });
  });
}

/**
 * @param {string} name
 * @param {number} fallback
 * @returns {Promise<string>}
 */
async function choosePort(name, fallback) {
  const named = process.env[name];
  if (named !== undefined) {
    const value = Number(named);
    if (!Number.isInteger(value) || value <= 0 || value > 65535) {
      console.error(`${name} must be a port number, got "${named}".`);
      process.exit(1);
    }
    if ((await tryPort(value)) === undefined) {
      console.error(`Port ${value} (${name}) is in use by another program: set ${name} to a free port, or leave it unset to take one.`);
      process.exit(1);
    }
    return String(value);
  }
  const port = (await tryPort(fallback)) ?? (await tryPort(0));
  if (port !== fallback) console.log(`Port ${fallback} is in use; ${name} ${port} instead.`);
  return String(port);
}

const builderPort = await choosePort('BUILDER_PORT', 4319);
const ingestPort = await choosePort('INGEST_PORT', 4318);
const dev = process.argv.includes('--dev');
const port = await choosePort('PORT', dev ? 5173 : 4173);
const appDir = path.resolve(process.env.APP_DIR ?? 'app');

/** The document's crash address moved to the local ingest: same key and project. */
function localDsn() {
  try {
    const dsn = new URL(JSON.parse(readFileSync(path.join(appDir, 'config.json'), 'utf8')).crashReporting.dsn);
    return `http://${dsn.username}@127.0.0.1:${ingestPort}${dsn.pathname}`;
  } catch {
    return undefined; // the build names what is wrong with the document
  }
}

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
const run = (/** @type {string[]} */ args) => {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env: process.env });
  children.push(child);
  return child;
};
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});
process.on('SIGTERM', () => {
  stop();
  process.exit(143);
});

// Vite's note about extension-less imports in the build's own config is expected here.
/** @type {NodeJS.ProcessEnv} */
const env = { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', APP_BUILD_BRIEF: '1', ...process.env };
if (!env.VITE_PING_BASE) {
  env.VITE_PING_BASE = `http://127.0.0.1:${builderPort}`;
  run(['tools/dev/builderService.mjs', '--http', '--port', builderPort]);
}
const dsn = env.VITE_CRASH_DSN || localDsn();
if (!env.VITE_CRASH_DSN && dsn) {
  env.VITE_CRASH_DSN = dsn;
  run(['tools/dev/crashIngest.mjs', '--port', ingestPort]);
}

const vite = path.join('node_modules', 'vite', 'bin', 'vite.js');
if (dev) {
  serve([vite, '--host', '127.0.0.1', '--port', port, '--strictPort']);
} else {
  const build = spawnSync(process.execPath, [vite, 'build'], { stdio: 'inherit', env });
  if (build.status !== 0) {
    stop();
    process.exit(build.status ?? 1);
  }
  serve([vite, 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--open', 'false']);
}

/**
 * Runs the server in front of the services; when it ends, so does everything.
 * @param {string[]} args
 */
function serve(args) {
  const server = spawn(process.execPath, args, { stdio: 'inherit', env });
  children.push(server);
  server.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
}
