import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import mime from 'mime';

/**
 * Serves a file of the built app. Paths that leave `root` are refused; a path without a file extension
 * that names no file gets index.html, so the app's own routes load on a reload. A file of `overlay` (the
 * test-only page's folder) is served in place of the app's.
 */
export async function serveStatic(
  root: string,
  urlPath: string,
  method: string,
  response: ServerResponse,
  overlay?: string,
): Promise<void> {
  const inOverlay = overlay === undefined ? undefined : await findFile(resolve(overlay), urlPath, false);
  const found = inOverlay ?? (await findFile(resolve(root), urlPath));
  if (!found) {
    notFound(response);
    return;
  }
  const { file, size } = found;
  const type = mime.getType(file) ?? 'application/octet-stream';
  response.writeHead(200, {
    'content-type': type.startsWith('text/') || type.endsWith('javascript') ? `${type}; charset=utf-8` : type,
    'content-length': size,
    'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  });
  if (method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file).pipe(response);
}

/** The file a request path names inside `base`, with its size; none for a path that leaves `base`. */
async function findFile(
  base: string,
  urlPath: string,
  indexFallback = true,
): Promise<{ file: string; size: number } | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(join(base, decoded));
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  if (info?.isFile()) return { file, size: info.size };
  if (!indexFallback) return undefined;
  if (info?.isDirectory()) {
    const index = await regularFile(join(file, 'index.html'));
    if (index) return index;
  }
  if (extname(decoded) !== '') return undefined;
  return regularFile(join(base, 'index.html'));
}

async function regularFile(file: string): Promise<{ file: string; size: number } | undefined> {
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? { file, size: info.size } : undefined;
}

function notFound(response: ServerResponse): void {
  response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  response.end('Not found');
}
