/*
 * Builds a small web export in a temporary folder, has the build script write its compressed
 * copies, and checks what the demo server answers for it over HTTP. Three table tests call
 * chooseEncoding, isHashed and exportPath directly; the others send requests to the one server
 * started in beforeAll. They share its folder but only read from it, so they do not depend on each
 * other's order. Their requests go through get, which keeps the body as the bytes that were sent.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDemoServer, type DemoServer } from './server';
import { chooseEncoding, exportPath, IMMUTABLE, isHashed, REVALIDATE } from './webRoot';

/**
 * The 32 hexadecimal digits satisfy isHashed, which asks for at least 20. The leading slash lets
 * the same constant serve as an address and, through join, as a path below root.
 */
const ENTRY = '/_expo/static/js/web/index-c282c880edc53cb6877b898911321ebd.js';
const FONT = '/assets/assets/fonts/OpenSans-Light.6fdf8d974a815239350fa563bcfadb3c.ttf';
/**
 * The 17 characters repeated 400 times make a script of 6817 characters in all, repetitive enough
 * to shrink far below the limit checked further down.
 */
const script = `console.log(${JSON.stringify('the entry script '.repeat(400))});\n`;
/** Random bytes do not compress, so no copies are written. */
const icon = randomBytes(64);
/**
 * The padding adds 20 × 16 = 320 repetitive characters, so the page compresses well; the tests
 * below need both a Brotli and a gzip copy of it.
 */
const page = `<!DOCTYPE html><html><head><title>Tessaro</title></head><body><div id="root"></div><script src="${ENTRY}" defer></script>${'<!-- padding -->'.repeat(20)}</body></html>`;

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose answer stays as sent (fetch would undo the compression). */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const call = httpRequest(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    call.on('error', reject);
    // A request from node:http is not finished until end() is called, even without a body; without
    // this the promise would never settle.
    call.end();
  });
}

let root: string;
let outside: string;
let server: DemoServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'web-root-'));
  outside = mkdtempSync(join(tmpdir(), 'outside-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/assets/fonts'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, ENTRY), script);
  // The bytes are no real font: the content type comes from the extension alone, and equal bytes
  // compress well.
  writeFileSync(join(root, FONT), Buffer.alloc(4096, 7));
  writeFileSync(join(root, 'favicon.ico'), icon);
  writeFileSync(join(root, '.build-stamp.json'), '{"secret":true}');
  writeFileSync(join(outside, 'private.txt'), 'not part of the export');
  // stat follows the link and sees an ordinary file, so only the realpath check in regularFile can
  // turn this one down.
  symlinkSync(join(outside, 'private.txt'), join(root, 'linked.txt'));
  // The export-time step, as the build scripts run it.
  execFileSync(process.execPath, ['scripts/web-build-lib.mjs', 'precompress', root]);
  // The folder must exist by now, because registerWebRoot resolves its real path once at the
  // start. Port 0 takes any free port, which server.url then carries.
  server = await startDemoServer({ port: 0, host: '127.0.0.1', webRoot: root });
});

afterAll(async () => {
  // The server reads its files from root on each request, so it is closed before the folder goes.
  await server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('choosing the encoding', () => {
  const both = { br: true, gzip: true };
  // A name missing from the header takes the weight of "*", or 0 without one. With "br;q=0.5,
  // gzip;q=0.8" gzip wins by weight; with "*" both weigh 1 and the tie goes to Brotli. An encoding
  // without a copy weighs 0 whatever the header says.
  it.each([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip', both, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['*', both, 'br'],
    ['*;q=0', both, null],
    ['identity', both, null],
    [undefined, both, null],
    ['br, gzip', { br: false, gzip: true }, 'gzip'],
    ['br', { br: false, gzip: true }, null],
    ['x-gzip', both, 'gzip'],
  ])('%j with copies %j sends %j', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe('which files are hashed', () => {
  it.each([
    [ENTRY, true],
    [FONT, true],
    ['/assets/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', true],
    ['/index.html', false],
    ['/favicon.ico', false],
    ['/metadata.json', false],
    ['/_expo/static/js/web/index.js', false],
  ])('%s: %s', (path, hashed) => {
    expect(isHashed(path)).toBe(hashed);
  });
});

describe('addresses of the export', () => {
  // Escapes are decoded before the path is split, so "%2e%2e" is refused just like "..". Empty
  // segments are dropped, which makes "//favicon.ico" a plain name, and the cut-off escape in the
  // last row makes decodeURIComponent throw, which becomes null.
  it.each([
    ['/', 'index.html'],
    [ENTRY, ENTRY.slice(1)],
    ['//favicon.ico', 'favicon.ico'],
    ['/../etc/passwd', null],
    ['/_expo/%2e%2e/%2e%2e/secret', null],
    ['/.build-stamp.json', null],
    ['/a%5c..%5cb', null],
    ['/a%00b', null],
    ['/%E0%A4%A', null],
  ])('%s is %j', (url, expected) => {
    expect(exportPath(url)).toBe(expected);
  });
});

describe('serving the export', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])(
    'sends the entry script for Accept-Encoding %j as %s, cached for a year',
    async (accept, encoding, decode) => {
      const answer = await get(`${server.url}${ENTRY}`, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // Vary is expected for the uncompressed answer too: it depends on the copies that exist, not
      // on the one sent.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
      expect(decode(answer.body).toString('utf8')).toBe(script);
      // 6817 / 5 is about 1363 bytes, which the plain script could not meet.
      if (encoding) expect(answer.body.length).toBeLessThan(script.length / 5);
    },
  );

  // The last two addresses match no file and fall through to index.html; the query is cut off
  // before the lookup.
  it.each(['/', '/index.html', '/invoices', '/teacher/lessons/3?tab=1'])(
    'answers %s with index.html, compressed and never cached stale',
    async (path) => {
      const answer = await get(`${server.url}${path}`, { 'accept-encoding': 'br' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['content-encoding']).toBe('br');
      expect(answer.headers['cache-control']).toBe(REVALIDATE);
      expect(brotliDecompressSync(answer.body).toString('utf8')).toBe(page);
    },
  );

  it('revalidates index.html by its tag, per encoding', async () => {
    const first = await get(`${server.url}/`, { 'accept-encoding': 'gzip' });
    const tag = String(first.headers.etag);
    expect((await get(`${server.url}/`, { 'accept-encoding': 'gzip', 'if-none-match': tag })).status).toBe(
      304,
    );
    // The tag ends in the encoding's name, so the gzip tag cannot match the Brotli copy and the
    // page is sent in full.
    expect((await get(`${server.url}/`, { 'accept-encoding': 'br', 'if-none-match': tag })).status).toBe(200);
  });

  it('sends fonts compressed and small unhashed files as they are', async () => {
    const font = await get(`${server.url}${FONT}`, { 'accept-encoding': 'br' });
    expect([font.headers['content-type'], font.headers['content-encoding']]).toEqual(['font/ttf', 'br']);
    const iconAnswer = await get(`${server.url}/favicon.ico`, { 'accept-encoding': 'br' });
    expect(iconAnswer.headers['content-type']).toBe('image/x-icon');
    expect(iconAnswer.headers['cache-control']).toBe(REVALIDATE);
    // The icon has no copies, so the original goes out although the browser takes Brotli.
    expect(iconAnswer.headers['content-encoding']).toBeUndefined();
    expect(iconAnswer.body).toEqual(icon);
  });

  it('answers HEAD with the headers and the length of what GET sends', async () => {
    const head = await get(`${server.url}${ENTRY}`, { 'accept-encoding': 'br' }, 'HEAD');
    const full = await get(`${server.url}${ENTRY}`, { 'accept-encoding': 'br' });
    expect(head.body.length).toBe(0);
    // Both requests choose the Brotli copy, so this is the compressed length, not the script's
    // 6817.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.headers['content-encoding']).toBe('br');
  });

  // Paths below /api/ and /__demo/ are refused before any file is looked up; those in the export's
  // file folders only after the lookup fails.
  it.each([
    ['/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js', 404],
    ['/assets/missing.png', 404],
    ['/api/nothing-here', 404],
    ['/__demo/reset', 404],
  ])('answers a missing file or API address %s with %i, not the page', async (path, status) => {
    const answer = await get(`${server.url}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain('application/json');
  });

  it('never sends hidden files or what a link outside the export points at', async () => {
    for (const path of ['/.build-stamp.json', '/linked.txt', '/..%2F..%2Fetc%2Fpasswd']) {
      const answer = await get(`${server.url}${path}`);
      // A refused path counts as an app address and gets index.html with status 200, so the body
      // is what tells them apart. No Accept-Encoding is sent, so the page arrives uncompressed and
      // can be compared directly.
      expect(answer.body.toString('utf8')).toBe(page);
    }
  });
});
