/**
 * Serving a directory over HTTP (Node-only): the `/__test/` mount of the dev and preview
 * servers, and the small server the browser tests and benches run the built game on.
 * A request for `<dir>/bundle-manifest.json` that is not a file answers the listing of
 * `<dir>`, so any directory can be read as a bundle.
 */
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { MANIFEST_FILE, manifestText } from './bundleFiles.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export function mimeType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Next = () => void;
export type Handler = (req: IncomingMessage, res: ServerResponse, next: Next) => void;

/** The file under `root` for a URL path, or null when the path is odd or leaves the root. */
export function resolveUnder(root: string, urlPath: string): string | null {
  let p: string;
  try {
    p = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (p.includes('\0') || p.includes('\\') || p.split('/').some((s) => s === '..')) return null;
  const base = resolve(root);
  const full = resolve(base, '.' + (p.startsWith('/') ? p : '/' + p));
  return full === base || full.startsWith(base + sep) ? full : null;
}

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

function isDir(p: string): boolean {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
  res.end(body);
}

/**
 * Serves `root` under the URL prefix `prefix` ("/" or "/__test/"). Paths outside the
 * prefix go to `next`; a missing file answers 404 (or `next` when `fallThrough`).
 */
export function directoryHandler(prefix: string, root: string, fallThrough = false): Handler {
  const pre = prefix.endsWith('/') ? prefix : prefix + '/';
  return (req, res, next) => {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    if (!path.startsWith(pre) && path !== pre.slice(0, -1)) return next();
    const rest = path.slice(pre.length - 1) || '/';
    let full = resolveUnder(root, rest);
    if (!full) return send(res, 400, 'text/plain', 'bad path');
    if (isDir(full)) full = join(full, 'index.html');
    if (isFile(full)) {
      res.writeHead(200, { 'Content-Type': mimeType(full), 'Cache-Control': 'no-cache' });
      if (req.method === 'HEAD') return void res.end();
      createReadStream(full).pipe(res);
      return;
    }
    if (full.endsWith(sep + MANIFEST_FILE) && isDir(dirname(full))) {
      return send(res, 200, TYPES['.json'], manifestText(dirname(full)));
    }
    if (fallThrough) return next();
    send(res, 404, 'text/plain', 'not found');
  };
}
