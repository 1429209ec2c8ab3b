// Serves the exported web app on loopback, with a fallback to index.html for client-side routes.
import { createReadStream, statSync, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface ServeOptions {
  root: string;
  /** 0 picks a free port. */
  port: number;
  /** URL prefix -> folder, e.g. { '/demo-images': '/tmp/images' }. */
  extraRoots?: Record<string, string>;
}

export interface StaticServer {
  /** "http://127.0.0.1:PORT" without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The extension is lowercased before the lookup, so "LOGO.PNG" gives image/png; an extension not
 * in the table is sent as plain bytes.
 */
export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function fileStats(file: string): Stats | null {
  try {
    // statSync throws for a missing path, and a folder counts as no file. Both end as null, which
    // lets the caller move on to its next candidate.
    const stats = statSync(file);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** Maps a URL path into a folder, or null when it would climb out of it. */
function within(folder: string, urlPath: string): string | null {
  // The leading "/" makes normalize drop any ".." at the top, and the "." in front keeps resolve
  // from treating the path as absolute and discarding the folder. With folder /srv/dist,
  // "/../a.js" becomes "/a.js", then /srv/dist/a.js.
  const resolved = path.resolve(folder, '.' + path.posix.normalize('/' + urlPath));
  const base = path.resolve(folder);
  // The separator belongs in the comparison: without it /srv/dist-old would pass as lying inside
  // /srv/dist.
  return resolved === base || resolved.startsWith(base + path.sep) ? resolved : null;
}

function send(req: IncomingMessage, res: ServerResponse, file: string, stats: Stats, status = 200): void {
  res.writeHead(status, {
    'Content-Type': contentType(file),
    'Content-Length': stats.size,
    // The demo is rebuilt often; a stale bundle from the browser cache would hide the change.
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
  });
  // HEAD gets the same headers as GET, Content-Length included, but no body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

function notFound(res: ServerResponse, status = 404, text = 'Not found'): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function serveStatic(opts: ServeOptions): Promise<StaticServer> {
  const root = path.resolve(opts.root);
  // Longest prefix first, so "/a/b" wins over "/a".
  const extras = Object.entries(opts.extraRoots ?? {})
    .map(([prefix, dir]) => ['/' + prefix.replace(/^\/+|\/+$/g, ''), path.resolve(dir)] as const)
    .sort((a, b) => b[0].length - a[0].length);

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res, 405, 'Method not allowed');
    let urlPath: string;
    try {
      // pathname leaves out the query string. Decoding comes after parsing, so an encoded slash
      // can still produce new ".." segments, which within() then resolves. A malformed escape such
      // as "%E0%A" throws and is answered with 400.
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return notFound(res, 400, 'Bad request');
    }
    // statSync throws on a NUL, which fileStats would report as a missing file, and a page-like
    // path would then get the app shell instead of an error.
    if (urlPath.includes('\0')) return notFound(res, 400, 'Bad request');

    for (const [prefix, dir] of extras) {
      // Matching on prefix + "/" keeps "/demo" from claiming "/demos/x.png". Once a prefix
      // matches, the request ends here: a file missing from that folder is a 404 and is not looked
      // up in root.
      if (urlPath === prefix || urlPath.startsWith(prefix + '/')) {
        const file = within(dir, urlPath.slice(prefix.length));
        const stats = file ? fileStats(file) : null;
        return file && stats ? send(req, res, file, stats) : notFound(res);
      }
    }

    const file = within(root, urlPath);
    if (!file) return notFound(res);
    // A folder fails the first check, so "/" is served from index.html inside root.
    for (const candidate of [file, path.join(file, 'index.html')]) {
      const stats = fileStats(candidate);
      if (stats) return send(req, res, candidate, stats);
    }

    // A missing asset is a real 404; only page-like paths fall back to the app shell.
    if (path.extname(urlPath) && !urlPath.endsWith('.html')) return notFound(res);
    const index = path.join(root, 'index.html');
    const indexStats = fileStats(index);
    return indexStats ? send(req, res, index, indexStats) : notFound(res, 404, `no index.html in ${root}`);
  });

  return new Promise((resolve, reject) => {
    // A failed listen, for instance on a port already in use, rejects the promise.
    server.once('error', reject);
    server.listen(opts.port, '127.0.0.1', () => {
      // The port is read back from the server because opts.port may be 0.
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            // close() waits for open connections to end, so keep-alive ones are cut right after
            // it; otherwise the promise could stay pending.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  // An unset, non-numeric or "0" DEMO_PORT falls to 8081, so a free port can't be requested this
  // way.
  const port = Number(process.env.DEMO_PORT) || 8081;
  serveStatic({ root, port }).then(
    (s) => console.log(`serving ${root} at ${s.url}/`),
    (err: Error) => {
      console.error(`could not serve ${root} on port ${port}: ${err.message}`);
      process.exit(1);
    },
  );
}
