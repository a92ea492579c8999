// A static file server for the exported web build: the pages the build drew by their clean address,
// with the fallback to index.html that a single-page host gives for any other page of the app. Node
// built-ins only, so it runs before dependencies are installed.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * A page of the app the browser navigates to (the address bar, a link, a reload), which a
 * single-page host answers with index.html. Anything else asked for by name (a script, an image, a
 * service worker's update check) that is not there is a 404, so nothing mistakes the page for it.
 */
function isNavigation(req) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (req.headers['service-worker']) return false;
  const mode = req.headers['sec-fetch-mode'];
  if (mode) return mode === 'navigate';
  return (req.headers.accept ?? '').includes('text/html');
}

function send(res, status, type, body) {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

/** The file under `base` for a request path; null when the path leaves the folder or is no file. */
function fileFor(base, path) {
  const file = normalize(join(base, path));
  if (file !== base && !file.startsWith(base + sep)) return null;
  if (existsSync(file) && statSync(file).isFile()) return file;
  // A page the build drew ahead (`settings.html` for /settings), as static hosts serve them.
  for (const page of [join(file, 'index.html'), `${file}.html`]) {
    if (existsSync(page) && statSync(page).isFile()) return page;
  }
  return null;
}

/**
 * Serves a folder the way a single-page host does: files by name, pages of the app with index.html,
 * a 404 for a missing file and a 400 for an address that cannot be read.
 */
export function serveStatic(root, port) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request\n');
      return;
    }
    let file = path.includes('\0') ? null : fileFor(base, path);
    if (!file && isNavigation(req)) file = join(base, 'index.html');
    if (!file) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not found\n');
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      send(res, 500, 'text/plain; charset=utf-8', 'Server error\n');
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}
