// Serves the built app (dist/) as static files, as a static HTTPS host would:
// precompressed files where the browser accepts them, caching that never keeps
// a stale service worker or page, and the policy headers a meta tag cannot set.
import { createServer } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sirv from 'sirv';

// Vite names every file under assets/ by its content: a new build never reuses a name.
const HASHED = /^\/assets\//;
const LONG_CACHE = 'public, max-age=31536000, immutable';

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i;

/** The page's own policy (its meta tag, which static hosts need) plus what only a header can carry. */
export function contentSecurityPolicy(indexHtml) {
  const meta = META_POLICY.exec(indexHtml);
  if (!meta) throw new Error('index.html has no Content-Security-Policy meta tag');
  const policy = meta[1].trim().replace(/;\s*$/, '');
  return /\bframe-ancestors\b/.test(policy) ? policy : `${policy}; frame-ancestors 'none'`;
}

/**
 * Starts a server for `root` (a folder, or folders laid over each other: the
 * first that holds a path answers for it; the first is the app's build) under the path `base`; resolves with
 * its address, which ends in `base`, once it listens.
 */
export function serve(root, port = 0, host = '127.0.0.1', { base = '/' } = {}) {
  const roots = [root].flat();
  const policy = contentSecurityPolicy(readFileSync(join(roots[0], 'index.html'), 'utf8'));
  const setHeaders = (res, pathname) => {
    res.setHeader('Cache-Control', HASHED.test(pathname) ? LONG_CACHE : 'no-cache');
    res.setHeader('Content-Security-Policy', policy);
    res.setHeader('X-Content-Type-Options', 'nosniff');
  };
  const layers = roots.map((dir) => sirv(dir, { brotli: true, gzip: true, etag: true, setHeaders }));
  const notFound = (res) => {
    res.statusCode = 404;
    res.end('Not found');
  };
  const server = createServer((req, res) => {
    const { pathname, search } = new URL(req.url ?? '/', 'http://localhost');
    if (`${pathname}/` === base) {
      res.writeHead(301, { Location: `${base}${search}` }).end();
      return;
    }
    if (!pathname.startsWith(base)) return notFound(res);
    req.url = `/${pathname.slice(base.length)}${search}`;
    const answer = (index) => (index < layers.length ? layers[index](req, res, () => answer(index + 1)) : notFound(res));
    answer(0);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      ok({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}${base}` });
    });
  });
}

const PROBE = fileURLToPath(new URL('../dist-probe', import.meta.url));

/**
 * Serves `build` (a build of the app: dist/ or dist-faults/) with the store
 * probe page (dist-probe/) laid over it on the same origin, for tests,
 * benchmarks and screenshots.
 */
export function serveWithProbe(build, port = 0) {
  for (const [folder, page, script] of [
    [build, 'index.html', 'build'],
    [PROBE, 'store-probe.html', 'build:probe'],
  ]) {
    if (!existsSync(join(folder, page))) throw new Error(`${folder} is missing: run \`npm run ${script}\` first`);
  }
  // the build answers first, so its own files go out exactly as shipped (compressed copies included)
  return serve([build, PROBE], port);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173);
  const { url } = await serve(fileURLToPath(new URL('../dist', import.meta.url)), port, process.env.HOST ?? '127.0.0.1');
  console.log(`Zelvora is running at ${url}`);
}
