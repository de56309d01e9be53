/*
 * Turns a folder into a small HTTP server: the path of a request is looked up under the folder,
 * and the file found, or index.html in its place, is streamed back.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { Server, createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * Serves a built app folder, answering every unknown path with index.html as a phone's web view would.
 * Resolves once the server listens.
 */
export function serveFolder(folder: string, port: number): Promise<Server> {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    // The base address only makes the relative URL parseable; `pathname` drops the query, so
    // `/main.js?v=1` looks up `/main.js`.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(root, path));
    const inside = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
    const target = inside ? file : join(root, 'index.html');
    // The type follows the file sent, not the path asked for: `/tabs/home` without such a file
    // gives status 200 and text/html.
    res.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
    createReadStream(target).pipe(res);
  });
  return new Promise((done) => server.listen(port, () => done(server)));
}
