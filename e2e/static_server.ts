/*
 * A small HTTP server for a built single-page app. Each request's path is decoded, resolved inside
 * the folder and checked, then the file or index.html is streamed with its type and length. The
 * caller gets the origin once the server listens, and must call close to end it.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

export type StaticServer = { origin: string; close(): Promise<void> };

/**
 * False for folders and for paths that cannot be read, so "/" leads to index.html.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a folder over HTTP on a free port. Paths without a file fall back to index.html, as a
 * single-page app expects; paths that try to leave the folder are refused.
 */
export function startStaticServer(dir: string, host = '127.0.0.1'): Promise<StaticServer> {
  const rootDir = path.resolve(dir);
  const server = http.createServer(async (req, res) => {
    let pathname: string;
    try {
      // The base only makes a relative URL parsable. Malformed escapes such as "%zz" throw and are
      // answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(rootDir, pathname);
    // join has already resolved any "..". The separator matters: without it "/srv/web-old" would
    // pass as inside "/srv/web".
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!(await isFile(file))) file = path.join(rootDir, 'index.html');
    const type = mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const size = (await stat(file)).size;
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        origin: `http://${host}:${port}`,
        // close() waits for open connections, and idle keep-alive ones could hold it up, so they
        // are cut.
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
