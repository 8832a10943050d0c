// Serves the web export beside the API the way a product's web server would: the Brotli or gzip
// copy written at export time when the browser takes it, hashed files cached for a year, and
// index.html (also as the answer to every address of the single-page app) revalidated each time.
import { realpath, readFile, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type ContentEncoding = 'br' | 'gzip';

/** Files whose names carry a hash of their content never change under that name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html first) is checked with the server before each use. */
export const REVALIDATE = 'no-cache';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Folders of the export that hold only files: a missing one there is a 404, not an app address. */
const FILE_FOLDERS = ['/_expo/', '/assets/'];
/** Addresses that are never the app's. */
const NOT_THE_APP = ['/api/', '/__demo/'];

const EXTENSIONS: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** "index-0f3a….js", "OpenSans-Light.6fdf….ttf", "back-icon.35ba…@2x.png": a content hash in the name. */
export function isHashed(path: string): boolean {
  return /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path);
}

/**
 * The encoding to send for an `Accept-Encoding` header, among the copies that exist: Brotli unless
 * gzip is preferred by weight, none when neither is taken (a weight of 0 refuses one).
 */
export function chooseEncoding(
  header: string | undefined,
  available: Record<ContentEncoding, boolean>,
): ContentEncoding | null {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!token) continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token === 'x-gzip' ? 'gzip' : token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: ContentEncoding) =>
    available[name] ? (weights.get(name) ?? weights.get('*') ?? 0) : 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

export interface StaticFile {
  /** The file to send: the original or its compressed copy. */
  file: string;
  encoding: ContentEncoding | null;
  contentType: string;
  cacheControl: string;
  etag: string;
  /** A compressed copy exists, so the answer depends on Accept-Encoding. */
  varies: boolean;
}

/** The export's files by address; null for anything outside the folder, hidden or absent. */
async function regularFile(
  root: string,
  relative: string,
): Promise<{ path: string; size: number; mtimeMs: number } | null> {
  const path = join(root, relative);
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    // A link may not lead out of the export.
    const real = await realpath(path);
    if (!real.startsWith(root + sep)) return null;
    return { path, size: info.size, mtimeMs: info.mtimeMs };
  } catch {
    return null;
  }
}

/** The export's path for an address path ("/" is index.html); null for one that may not be served. */
export function exportPath(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  // No way up and no hidden files (the build stamp).
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  return segments.length === 0 ? 'index.html' : segments.join('/');
}

/**
 * What to send for `relative` (a path inside the export, from `exportPath`) to a browser that
 * sent `acceptEncoding`; null when the export has no such file. `root` must be a real path.
 */
export async function findStaticFile(
  root: string,
  relative: string,
  acceptEncoding: string | undefined,
): Promise<StaticFile | null> {
  const original = await regularFile(root, relative);
  if (!original) return null;
  const [br, gzip] = await Promise.all([
    regularFile(root, relative + EXTENSIONS.br),
    regularFile(root, relative + EXTENSIONS.gzip),
  ]);
  const encoding = chooseEncoding(acceptEncoding, { br: br !== null, gzip: gzip !== null });
  const chosen = (encoding === 'br' ? br : encoding === 'gzip' ? gzip : original) ?? original;
  return {
    file: chosen.path,
    encoding,
    contentType: contentTypeOf(relative),
    cacheControl: isHashed(relative) ? IMMUTABLE : REVALIDATE,
    etag: `"${chosen.size.toString(36)}-${Math.floor(chosen.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`,
    varies: br !== null || gzip !== null,
  };
}

async function send(request: FastifyRequest, reply: FastifyReply, found: StaticFile): Promise<FastifyReply> {
  reply
    .header('content-type', found.contentType)
    .header('cache-control', found.cacheControl)
    .header('etag', found.etag)
    .header('x-content-type-options', 'nosniff');
  if (found.varies) reply.header('vary', 'Accept-Encoding');
  if (found.encoding) reply.header('content-encoding', found.encoding);
  const known = request.headers['if-none-match'];
  if (typeof known === 'string' && known.split(',').some((tag) => tag.trim() === found.etag)) {
    return reply.code(304).send();
  }
  return reply.code(200).send(await readFile(found.file));
}

/**
 * Answers the addresses no route took: the export's files, then index.html for every other GET of
 * the app; JSON 404s for the API, the test controls and missing files of the export's folders.
 */
export async function registerWebRoot(app: FastifyInstance, webRoot: string): Promise<void> {
  const root = await realpath(webRoot);
  const notFound = { message: 'Not found.' };
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (!readable || NOT_THE_APP.some((prefix) => path.startsWith(prefix))) {
      return reply.code(404).send(notFound);
    }
    const relative = exportPath(path);
    const accept = request.headers['accept-encoding'];
    const found = relative === null ? null : await findStaticFile(root, relative, accept);
    if (found) return send(request, reply, found);
    if (FILE_FOLDERS.some((prefix) => path.startsWith(prefix))) return reply.code(404).send(notFound);
    // Every other address is a route of the single-page app.
    const page = await findStaticFile(root, 'index.html', accept);
    return page
      ? send(request, reply, { ...page, cacheControl: REVALIDATE })
      : reply.code(404).send(notFound);
  });
}
