/*
 * Sends raw GET requests to the server that hosts the built app and checks status, content type
 * and body. One table lists paths that must be answered, either with a file or with the app's
 * page; the other lists paths that must be refused. Each row becomes a test of its own, and all of
 * them go through one small request helper.
 */
import { request as httpRequest } from 'node:http';
import { expect, test } from './fixtures';

interface Answer {
  status: number;
  type: string;
  body: string;
}

/** A raw GET, the path sent exactly as written (a browser or fetch would tidy "..", "%2e"). */
function get(baseURL: string, path: string): Promise<Answer> {
  // Only host and port are taken from the parsed address. The path stays out of URL parsing, which
  // would turn '/../package.json' into '/package.json' before it was sent.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }));
    });
    // A failed connection rejects the promise, so it ends the test with its own error and not with
    // a status of 0.
    req.on('error', reject);
    req.end();
  });
}

test.describe('the app server', () => {
  const files = [
    { path: '/', type: 'text/html; charset=utf-8', isIndex: true },
    { path: '/link-hook.js', type: 'text/javascript; charset=utf-8', isIndex: false },
    { path: '/assets/img/RuxelVizevo-Header_white.png', type: 'image/png', isIndex: false },
    // The app's own addresses and folders answer with the app, never a listing.
    { path: '/callback', type: 'text/html; charset=utf-8', isIndex: true },
    { path: '/assets/img', type: 'text/html; charset=utf-8', isIndex: true },
  ];
  for (const { path, type, isIndex } of files) {
    test(`GET ${path} -> 200 ${type}`, async ({ baseURL }) => {
      const answer = await get(baseURL!, path);
      expect(answer.status).toBe(200);
      expect(answer.type).toBe(type);
      // Checked in both directions: the app's page must contain the tag, and a script or picture
      // must not, which catches the page being served in place of a file.
      expect(answer.body.includes('<app-root>')).toBe(isIndex);
    });
  }

  // The same climb out of the folder is written plainly, with encoded dots and with encoded
  // slashes, since each form is decoded at a different point. '/%zz' is not valid percent-encoding
  // at all, hence 400 and not 404.
  const refused = [
    { path: '/no-such-file.js', status: 404 },
    { path: '/../package.json', status: 404 },
    { path: '/assets/../../../package.json', status: 404 },
    { path: '/%2e%2e/%2e%2e/package.json', status: 404 },
    { path: '/..%2f..%2fpackage.json', status: 404 },
    { path: '/..%2f..%2fscripts%2fserve-app', status: 404 },
    { path: '/%00', status: 400 },
    { path: '/%zz', status: 400 },
  ];
  for (const { path, status } of refused) {
    test(`GET ${path} -> ${status}, nothing from outside the build`, async ({ baseURL }) => {
      const answer = await get(baseURL!, path);
      expect(answer.status).toBe(status);
      // A package.json holds a "name" key, so this catches its content leaking out even under an
      // error status.
      expect(answer.body).not.toContain('"name"');
    });
  }
});
