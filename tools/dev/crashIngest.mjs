// A local stand-in for the crash-report service: it accepts the SDK's envelopes on loopback and
// keeps what arrived, so browser tests can check what a report carries.
//   POST /api/<project>/envelope/   the SDK's endpoint
//   GET  /events                    every event received, newest last (JSON)
//   POST /reset                     forget what was received
//   GET  /health
import http from 'node:http';
import { gunzipSync } from 'node:zlib';

const portArg = process.argv.indexOf('--port');
const port = Number(portArg > 0 ? process.argv[portArg + 1] : (process.env.PORT ?? 4318));
/** @type {unknown[]} */
let events = [];

/**
 * An envelope is newline-separated JSON: a header, then item header and payload pairs.
 * @param {string} text
 * @returns {{ header: { type?: string }, payload: unknown }[]}
 */
export function parseEnvelope(text) {
  const lines = text.split('\n').filter((l) => l.trim() !== '');
  /** @type {{ header: { type?: string }, payload: unknown }[]} */
  const items = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      items.push({ header: JSON.parse(/** @type {string} */ (lines[i])), payload: JSON.parse(/** @type {string} */ (lines[i + 1])) });
    } catch {
      // A binary attachment or a malformed item: not an event, skip it.
    }
  }
  return items;
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

const server = http.createServer((req, res) => {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  const url = new URL(req.url ?? '/', `http://${req.headers.host}`);
  if (req.method === 'GET' && url.pathname === '/health') {
    res.writeHead(200, cors).end('ok');
    return;
  }
  if (req.method === 'GET' && url.pathname === '/events') {
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(events));
    return;
  }
  if (req.method === 'POST' && url.pathname === '/reset') {
    events = [];
    res.writeHead(204, cors).end();
    return;
  }
  if (req.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      let body = Buffer.concat(chunks);
      if (req.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
      for (const item of parseEnvelope(body.toString('utf8'))) {
        if (item.header.type === 'event') events.push(item.payload);
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
    });
    return;
  }
  res.writeHead(404, cors).end();
});

server.listen(port, '127.0.0.1', () => console.log(`crash ingest on http://127.0.0.1:${port}`));
