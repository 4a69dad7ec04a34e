/*
 * Checks how the built app is served: content encoding, types, caching, security headers and the
 * 404 for paths outside what is offered. Requests go out through Node's plain http client, which
 * neither unpacks bodies nor tidies paths, and the answers are compared with the files in dist.
 * The build therefore has to exist before the tests are collected.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { baseURL } from './support/browser.ts';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
/**
 * Built files carry a changing part in their names, so they are found by pattern. Without a match
 * the path becomes "assets/undefined", and the tests expecting a 200 fail.
 */
const asset = (pattern: RegExp) => `assets/${readdirSync(`${dist}assets`).find((name) => pattern.test(name))}`;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw GET of the path as written (not normalised), so that the body arrives as the server encoded it. */
function fetchRaw(path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((ok, fail) => {
    const { hostname, port, pathname } = new URL(baseURL());
    // Without an accepted encoding the header is left out altogether, which is the case where the
    // plain file is expected.
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    get({ hostname, port, path: pathname + path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    }).on('error', fail);
  });
}

const decoded = ({ headers, body }: Answer) =>
  headers['content-encoding'] === 'br' ? brotliDecompressSync(body) : headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;

describe('static server', () => {
  // Looked up while the suite is being collected, because the it.each tables below need the names
  // before any test runs.
  const startChunk = asset(/^start-.*\.js$/);
  const wasm = asset(/\.wasm$/);

  it.each([
    [startChunk, 'br, gzip', 'br', /^text\/javascript/],
    [startChunk, 'gzip', 'gzip', /^text\/javascript/],
    [wasm, 'gzip, deflate, br', 'br', /^application\/wasm$/],
    [wasm, 'gzip', 'gzip', /^application\/wasm$/],
    [wasm, undefined, undefined, /^application\/wasm$/],
  ])('sends %s, accepting %s, encoded as %s with its type', async (path, accepted, encoding, type) => {
    const answer = await fetchRaw(path, accepted);
    expect(answer.status).toBe(200);
    // Brotli wins whenever it is accepted, even when listed last as in "gzip, deflate, br".
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(type);
    // Vary is expected on the unencoded answer too, so that a cache does not hand one client's
    // encoding to another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decoded(answer).equals(readFileSync(`${dist}${path}`))).toBe(true);
  });

  it.each([
    ['', /^text\/html/, 'no-cache'],
    ['index.html', /^text\/html/, 'no-cache'],
    ['sw.js', /^text\/javascript/, 'no-cache'],
    ['manifest.webmanifest', /^application\/manifest\+json$/, 'no-cache'],
    ['icon-192.png', /^image\/png$/, 'no-cache'],
    [startChunk, /^text\/javascript/, 'public, max-age=31536000, immutable'],
  ])('gives %s its type and caching', async (path, type, caching) => {
    const { status, headers } = await fetchRaw(path, 'br, gzip');
    expect(status).toBe(200);
    expect(headers['content-type']).toMatch(type);
    // 31536000 seconds are 365 days. The start chunk may be kept that long, while files with fixed
    // names must be checked again at each use.
    expect(headers['cache-control']).toBe(caching);
  });

  it('sends the page policy of the meta tag with what only a header can carry', async () => {
    const { headers, body } = await fetchRaw('');
    const policy = String(headers['content-security-policy']).split(/;\s*/);
    // Browsers ignore frame-ancestors in a meta tag, so it has to come with the header.
    expect(policy).toEqual(expect.arrayContaining(["default-src 'self'", "frame-ancestors 'none'", "base-uri 'none'"]));
    // the app's own files, the engine's wasm and the page's one inline script by its hash: no other inline script
    expect(policy.find((directive) => directive.startsWith('script-src'))).toMatch(/^script-src 'self' 'wasm-unsafe-eval' 'sha256-[A-Za-z0-9+/]+=*'$/);
    // the meta tag keeps the rest for hosts that send no header
    expect(body.toString()).toContain("base-uri 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['missing.js', 'assets/missing.js', '../package.json', '%2e%2e/package.json'])('answers %s with 404', async (path) => {
    // The last path writes its dots as %2e, which has to be refused like the plain "..".
    expect((await fetchRaw(path)).status).toBe(404);
  });
});
