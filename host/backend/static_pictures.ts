import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the sample pictures are served, below the backend's base path. */
export const PICTURES_PATH = '/shopping/static/pictures/';

const PICTURES_DIR = fileURLToPath(new URL('./pictures/', import.meta.url));

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svga': 'application/octet-stream',
};

/** The stored file of a picture name, or null for a name that is no plain file name of the folder. */
export function pictureFile(name: string, dir: string = PICTURES_DIR): string | null {
  if (!/^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/.test(name)) return null;
  return path.join(dir, name);
}

/**
 * Serves a sample picture as stored, by the content type of its name (so the HTML page stored under a
 * picture's name goes out as a picture); a query is ignored, a missing file answers 404. False when the
 * request is not for a picture.
 */
export function servePicture(request: IncomingMessage, response: ServerResponse, dir: string = PICTURES_DIR): boolean {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith(PICTURES_PATH)) return false;
  const name = decodeURIComponent(url.pathname.slice(PICTURES_PATH.length));
  const file = pictureFile(name, dir);
  let bytes: Buffer | null = null;
  try {
    bytes = file ? fs.readFileSync(file) : null;
  } catch {
    bytes = null;
  }
  if (!bytes) {
    response.statusCode = 404;
    response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    response.end('not found');
    return true;
  }
  response.statusCode = 200;
  response.setHeader('Content-Type', CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream');
  response.setHeader('Cache-Control', 'no-cache');
  response.end(bytes);
  return true;
}
