// A static server for the built app and the bench's floor pages, with gzip as a real host would.
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};
const COMPRESS = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves `root` at / and `floors` at /__floor/, where `pages` come first (name to a function that
 * makes the page's HTML from its query). Resolves with the server and its origin.
 */
export function startServer({ root, floors, pages = new Map(), port = 0 }) {
  const gzipCache = new Map();
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url, 'http://x');
      let file;
      const page = url.pathname.startsWith('/__floor/') && pages.get(path.basename(url.pathname));
      if (page) {
        const headers = { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' };
        let body = Buffer.from(page(url.searchParams));
        if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
          body = gzipSync(body, { level: 9 });
          headers['Content-Encoding'] = 'gzip';
        }
        res.writeHead(200, { ...headers, 'Content-Length': body.length }).end(body);
        return;
      }
      if (url.pathname.startsWith('/__floor/')) file = path.join(floors, path.basename(url.pathname));
      else file = path.join(root, decodeURIComponent(url.pathname));
      if (!file.startsWith(root) && !file.startsWith(floors)) throw new Error('outside');
      let info = await stat(file).catch(() => undefined);
      if (!info || info.isDirectory()) {
        file = path.join(root, 'index.html');
        info = await stat(file);
      }
      const ext = path.extname(file);
      let body = await readFile(file);
      const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
      if (COMPRESS.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(body, { level: 9 }));
        body = gzipCache.get(file);
        headers['Content-Encoding'] = 'gzip';
      }
      res.writeHead(200, { ...headers, 'Content-Length': body.length }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve({ server, origin: `http://127.0.0.1:${server.address().port}` })),
  );
}
