// Serves the built app (www/browser) the way a web host would: files as they
// are, and index.html for the app's own addresses. Used by the end-to-end
// tests; `npm start` uses `ng serve` instead.
//
//   node scripts/serve-app.mjs            http://127.0.0.1:8100 from www/browser
//   APP_PORT=8200 APP_DIR=dist/x node scripts/serve-app.mjs
//   APP_GZIP=1 node scripts/serve-app.mjs  text files gzip-encoded, as a production host sends them
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const HOST = '127.0.0.1';
const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/** Types a host compresses; pictures and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml)|image\/svg\+xml)/;

function contentType(file) {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root, candidate) {
  return candidate === root || candidate.startsWith(root + path.sep);
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Maps a request path onto a file under `root`, or null. Paths that leave the
 * root (also through "%2e%2e", "%2f" or a symbolic link) never match.
 */
async function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0')) {
    return { status: 400 };
  }
  const candidate = path.resolve(root, '.' + path.posix.sep + decoded);
  if (!isInside(root, candidate)) {
    return { status: 404 };
  }
  const info = await fileAt(candidate);
  if (info) {
    const real = await realpath(candidate);
    return isInside(root, real) ? { file: real, size: info.size } : { status: 404 };
  }
  // An address without a file extension is one of the app's own pages (or a
  // folder, which is never listed): the app answers it.
  if (path.extname(decoded) === '') {
    const index = path.join(root, 'index.html');
    const indexInfo = await fileAt(index);
    return indexInfo ? { file: index, size: indexInfo.size } : { status: 404 };
  }
  return { status: 404 };
}

function sendStatus(res, status) {
  const text = { 400: 'Bad Request', 404: 'Not Found', 405: 'Method Not Allowed' }[status] ?? 'Error';
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/** The gzip encoding of each file served, made once per file version. */
const gzipped = new Map();

async function gzipOf(file, mtimeMs) {
  const key = file + '@' + mtimeMs;
  if (!gzipped.has(key)) {
    gzipped.set(key, gzipSync(await readFile(file), { level: 9 }));
  }
  return gzipped.get(key);
}

/** Starts serving `dir` (text files gzip-encoded when `gzip` is set); resolves with the listening server. */
export async function serveApp({ dir, port, gzip = false }) {
  const root = await realpath(path.resolve(dir));
  if (!(await fileAt(path.join(root, 'index.html')))) {
    throw new Error(`${root}/index.html is missing: build the app first (npm run build -- --configuration e2e)`);
  }
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendStatus(res, 405);
      return;
    }
    const urlPath = new URL(req.url ?? '/', `http://${HOST}`).pathname;
    const found = await resolveFile(root, urlPath);
    if (!found.file) {
      sendStatus(res, found.status);
      return;
    }
    const type = contentType(found.file);
    const headers = {
      'Content-Type': type,
      'Content-Length': found.size,
      'X-Content-Type-Options': 'nosniff',
      // The hashed bundles may be kept; index.html must be fetched anew to pick them up.
      'Cache-Control': found.file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    };
    if (gzip && COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const body = await gzipOf(found.file, (await stat(found.file)).mtimeMs);
      res.writeHead(200, { ...headers, 'Content-Length': body.length, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(undefined));
  });
  return server;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.env.APP_DIR ?? path.join(PROJECT_ROOT, 'www', 'browser');
  const port = Number(process.env.APP_PORT ?? 8100);
  try {
    await serveApp({ dir, port, gzip: process.env.APP_GZIP === '1' });
    console.log(`serving ${dir} on http://${HOST}:${port}`);
  } catch (error) {
    console.error(`serve-app: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
