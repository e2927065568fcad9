import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

// The preview server's compression of the built app's text files: brotli where the browser accepts it,
// gzip otherwise, each file compressed once (at the highest settings, off the event loop) and kept.

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The built files that are sent compressed, with their content types. Source maps are not among them. */
const COMPRESSED_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

export type PreviewEncoding = 'br' | 'gzip';

/**
 * The encoding to send for an `Accept-Encoding` header: brotli first, then gzip; none when the browser
 * accepts neither, or refuses one with `q=0`.
 */
export function chooseEncoding(acceptEncoding: string | undefined): PreviewEncoding | null {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/**
 * The built file a request path names, or null when it names none that is sent compressed: the path
 * decoded, resolved inside the output folder (nothing outside it), `/` and a folder's path naming its
 * `index.html`.
 */
export function compressedFileFor(distDir: string, url: string | undefined): { file: string; type: string } | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://preview').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  if (pathname.endsWith('/')) pathname += 'index.html';
  const root = resolve(distDir);
  const file = resolve(root, `.${pathname}`);
  if (!file.startsWith(root + sep)) return null;
  const type = COMPRESSED_TYPES[extname(file).toLowerCase()];
  return type ? { file, type } : null;
}

interface Compressed {
  readonly body: Buffer;
  readonly etag: string;
}

/** Compresses the built files on first request and keeps them, until a file changes on disk. */
export class PreviewCompressionCache {
  private readonly entries = new Map<string, { version: string; body: Promise<Buffer> }>();

  /** The file compressed in one encoding, or null when it does not exist (or is no file). */
  async get(file: string, encoding: PreviewEncoding): Promise<Compressed | null> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const version = `${info.size}-${info.mtimeMs}`;
    const key = `${encoding}:${file}`;
    let entry = this.entries.get(key);
    if (!entry || entry.version !== version) {
      entry = { version, body: readFile(file).then((raw) => compress(raw, encoding)) };
      this.entries.set(key, entry);
      // A failed read or compression is not kept: the next request tries again.
      entry.body.catch(() => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      });
    }
    return { body: await entry.body, etag: `W/"${version}-${encoding}"` };
  }
}

function compress(raw: Buffer, encoding: PreviewEncoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(raw, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzipAsync(raw, { level: zlibConstants.Z_BEST_COMPRESSION });
}

type Next = (error?: unknown) => void;

/**
 * The middleware: a GET or HEAD of a built text file gets it compressed, with `Content-Encoding` and
 * `Vary: Accept-Encoding`; everything else (other files, a browser that takes no compression, a path no
 * file answers) goes on to the server's own static files, still marked as varying by encoding.
 */
export function previewCompressionMiddleware(distDir: string, cache = new PreviewCompressionCache()) {
  return (request: IncomingMessage, response: ServerResponse, next: Next): void => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return next();
    const target = compressedFileFor(distDir, request.url);
    if (!target) return next();
    response.setHeader('Vary', 'Accept-Encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding || request.headers.range) return next();
    cache.get(target.file, encoding).then(
      (compressed) => {
        if (!compressed) return next();
        response.setHeader('ETag', compressed.etag);
        if (request.headers['if-none-match'] === compressed.etag) {
          response.statusCode = 304;
          response.end();
          return;
        }
        response.statusCode = 200;
        response.setHeader('Content-Type', target.type);
        response.setHeader('Content-Encoding', encoding);
        response.setHeader('Content-Length', compressed.body.length);
        response.setHeader('Cache-Control', 'no-cache');
        response.end(request.method === 'HEAD' ? undefined : compressed.body);
      },
      (error: unknown) => next(error),
    );
  };
}

/** Puts the compression on the preview server, in front of its static files. */
export function previewCompressionPlugin(): Plugin {
  let distDir = 'dist';
  return {
    name: 'weft-preview-compression',
    configResolved(config) {
      distDir = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      server.middlewares.use(previewCompressionMiddleware(distDir));
    },
  };
}
