import { resolve } from 'node:path';
import { serveFolder } from './static-server';

/** Serves a built app folder (default dist/e2e) on a port (default 8300). */
const root = resolve(process.argv[2] ?? 'dist/e2e');
const port = Number(process.argv[3] ?? 8300);
void serveFolder(root, port).then(() => console.log(`Serving ${root} on http://localhost:${port}`));
