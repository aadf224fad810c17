// Serves the exported web build with the cross-origin isolation the browser database needs.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { portInUse } from './freePort.mjs';

/**
 * The root is made absolute here, so the containment check in `fileFor` compares two absolute
 * paths whatever folder the script is started from.
 */
const root = resolve(process.env.WEB_ROOT ?? 'dist');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
// Tests switch isolation off to see the app fail to open its database.
const isolated = process.env.CROSS_ORIGIN_ISOLATION !== 'off';

/**
 * A file whose extension is not listed is sent as `application/octet-stream`. The lookup is
 * case-sensitive, so the keys match lower-case extensions only.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Turns a request's URL into a file path, or null for a 404. With no such files in the build,
 * `/settings?x=1` gives `index.html`, while `/gone.js` gives null, so a missing script is not
 * answered with a page of HTML.
 */
function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // A malformed escape such as `%zz` makes `decodeURIComponent` throw; null turns that into a
    // 404 instead of an uncaught error.
    return null;
  }
  const candidate = resolve(join(root, normalize(decoded)));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  // A folder exists too but cannot be streamed as a file, so `/` falls through to the line below,
  // which gives it `index.html`.
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  // Unknown paths without an extension are app routes: hand them the page.
  return extname(decoded) === '' ? join(root, 'index.html') : null;
}

const server = createServer((req, res) => {
  // These are set before the file is looked up, so the 404 and 405 answers carry them as well.
  if (isolated) {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  }
  res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
  const file = fileFor(req.url ?? '/');
  if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(file ? 405 : 404, { 'Content-Type': 'text/plain' });
    res.end(file ? 'Method not allowed' : 'Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
});

// Every app route falls back to `index.html`, so the script stops here before it takes the port.
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No web build in ${root}: run "npm run export:web" first.`);
  process.exit(1);
}
// A failed `listen` arrives as this event rather than as an exception, so the handler is attached
// first.
server.on('error', (error) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? portInUse(port, host)
      : `Cannot serve on ${host}:${port}: ${error.message}`,
  );
  process.exit(1);
});
server.listen(port, host, () => {
  console.log(`Tempik is served at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
});
