// A local stand-in for the builder's ping and event service on loopback: over HTTPS with a
// certificate made at start (the browser tests), or plain http with --http (npm start; browsers
// treat loopback as secure). It records every request and checks every event signature, so
// browser tests see telemetry as it goes over the wire.
//   GET  /v3/ping/                 answers the ping answer set for the caller (default {})
//   GET  /v3/event/                recorded with signatureValid (HMAC-SHA-1 of a:t:n:e, keyed by the token)
//   GET  /__admin/requests[?tag=T] every recorded request, oldest first (JSON)
//   POST /__admin/answer[?tag=T]   JSON body: the ping answer for callers whose User-Agent holds
//                                  "e2e-tag/T"; without a tag, the answer for everyone else
//   POST /__admin/reset[?tag=T]    forget the requests and answer of one tag, or everything
//   GET  /health
// Tests run in parallel: each gives its browser context a User-Agent ending in " e2e-tag/<id>"
// and reads only its own requests.
// Options: --port (default 4319), --token (default: the ping token of APP_DIR/config.json), --http.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The tag a test put at the end of its browser's User-Agent, if any.
 * @param {string} [userAgent]
 * @returns {string | undefined}
 */
export function tagOf(userAgent = '') {
  return /\be2e-tag\/(\S+)/.exec(userAgent)?.[1];
}

/**
 * Whether "_s" is the signature of the four signed values, checked in constant time.
 * @param {readonly (readonly [string, string])[]} query
 * @param {string} token
 * @returns {boolean}
 */
export function signatureValid(query, token) {
  /** @param {string} key */
  const get = (key) => query.find(([k]) => k === key)?.[1];
  const [a, t, n, e, s] = ['a', 't', 'n', 'e', '_s'].map(get);
  if ([a, t, n, e, s].some((v) => v === undefined)) return false;
  const expected = Buffer.from(createHmac('sha1', token).update(`${a}:${t}:${n}:${e}`, 'utf8').digest('base64url'));
  const given = Buffer.from(/** @type {string} */ (s));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * A self-signed certificate for 127.0.0.1 and localhost, valid for a day.
 * @returns {{ key: Buffer, cert: Buffer }}
 */
export function makeCertificate() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'builder-service-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/**
 * @param {http.IncomingMessage} req
 * @returns {Promise<string>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * @typedef {object} RecordedRequest
 * @property {string | undefined} method
 * @property {string} path
 * @property {[string, string][]} query
 * @property {string} userAgent
 * @property {string | undefined} tag
 * @property {number} time
 * @property {boolean} [signatureValid]
 */

/**
 * The service, not yet listening; plain http when `secure` is false.
 * @overload
 * @param {{ token: string, secure?: true, certificate?: { key: Buffer, cert: Buffer } }} options
 * @returns {https.Server}
 */
/**
 * @overload
 * @param {{ token: string, secure: false }} options
 * @returns {http.Server}
 */
/**
 * @param {{ token: string, secure?: boolean, certificate?: { key: Buffer, cert: Buffer } }} options
 * @returns {http.Server | https.Server}
 */
export function createBuilderService({ token, secure = true, certificate = secure ? makeCertificate() : undefined }) {
  /** @type {RecordedRequest[]} */
  let requests = [];
  /** @type {Map<string | symbol | undefined, string>} */
  const answers = new Map();
  const DEFAULT = Symbol('default');

  /**
   * @param {http.ServerResponse} res
   * @param {number} status
   * @param {unknown} value
   */
  const json = (res, status, value) => res.writeHead(status, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(value));

  /** @type {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>} */
  const handle = async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'https://127.0.0.1');
    const tag = url.searchParams.get('tag') ?? undefined;
    const route = `${req.method} ${url.pathname}`;

    if (route === 'GET /health') {
      res.writeHead(200, cors).end('ok');
      return;
    }
    if (route === 'GET /__admin/requests') {
      json(res, 200, tag === undefined ? requests : requests.filter((r) => r.tag === tag));
      return;
    }
    if (route === 'POST /__admin/answer') {
      const body = await readBody(req);
      try {
        JSON.parse(body);
      } catch {
        json(res, 400, { error: 'the answer must be JSON' });
        return;
      }
      answers.set(tag ?? DEFAULT, body);
      res.writeHead(204, cors).end();
      return;
    }
    if (route === 'POST /__admin/reset') {
      if (tag === undefined) {
        requests = [];
        answers.clear();
      } else {
        requests = requests.filter((r) => r.tag !== tag);
        answers.delete(tag);
      }
      res.writeHead(204, cors).end();
      return;
    }

    const userAgent = req.headers['user-agent'] ?? '';
    const query = [...url.searchParams];
    /** @type {RecordedRequest} */
    const record = { method: req.method, path: url.pathname, query, userAgent, tag: tagOf(userAgent), time: Date.now() };
    requests.push(record);
    if (route === 'GET /v3/ping/') {
      const body = answers.get(record.tag) ?? answers.get(DEFAULT) ?? '{}';
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(body);
      return;
    }
    if (route === 'GET /v3/event/') {
      record.signatureValid = signatureValid(query, token);
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
      return;
    }
    res.writeHead(404, cors).end();
  };
  return secure ? https.createServer(certificate ?? {}, handle) : http.createServer(handle);
}

/** @param {string} name */
function option(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(option('port') ?? process.env.PORT ?? 4319);
  const appDir = path.resolve(process.env.APP_DIR ?? 'app');
  const token = option('token') ?? JSON.parse(readFileSync(path.join(appDir, 'config.json'), 'utf8')).pingService.token;
  const secure = !process.argv.includes('--http');
  (secure ? createBuilderService({ token }) : createBuilderService({ token, secure })).listen(port, '127.0.0.1', () =>
    console.log(`builder service on ${secure ? 'https' : 'http'}://127.0.0.1:${port}`),
  );
}
