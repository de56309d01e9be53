import { join } from 'node:path';
import { LongLists, fillLongLists } from './many-rows';
import { manySalons } from './many-salons';
import { startBackend } from './server';

/**
 * The local back end. Settings:
 *   BRISVANE_BACKEND_PORT  the port (default 3000)
 *   BRISVANE_TEST_MODE     "1" enables the control API that the end-to-end tests use
 *   BRISVANE_JWT_SECRET    the key that signs session tokens (a development default otherwise)
 *   BRISVANE_SALONS        a number: that many salons instead of the demo ones, for load checks
 *   BRISVANE_FAVOURITES, BRISVANE_TURNS, BRISVANE_APPOINTMENTS, BRISVANE_NOTIFICATIONS, BRISVANE_HELPS
 *                          a number each: that many rows in the demo customer's (ana's) list of that
 *                          kind, and help articles, for load checks (see many-rows.ts)
 *   BRISVANE_QUEUE_SECONDS how often every queue that a customer of the app waits in moves up one place
 *                          (default 60; 0 turns it off; off by default in test mode)
 */
const here = __dirname;
/** ana@brisvane.test, the demo customer with live data. */
const DEMO_CUSTOMER_ID = '101';
const port = Number(process.env['BRISVANE_BACKEND_PORT'] ?? 3000);
const testMode = process.env['BRISVANE_TEST_MODE'] === '1';
const queueSeconds = Number(process.env['BRISVANE_QUEUE_SECONDS'] ?? (testMode ? 0 : 60));

void startBackend({
  port,
  testMode,
  jwtSecret: process.env['BRISVANE_JWT_SECRET'] ?? 'local-development-only',
  uploadsDir: join(here, '.data', `uploads-${port}`),
  seedUploadsDir: join(here, 'uploads'),
  log: process.env['BRISVANE_BACKEND_LOG'] !== '0',
  queueIntervalMs: Number.isFinite(queueSeconds) ? queueSeconds * 1000 : 0,
}).then((backend) => {
  const salons = Number(process.env['BRISVANE_SALONS'] ?? 0);
  if (salons > 0) backend.db.salons = manySalons(salons);
  const longLists: LongLists = {};
  for (const list of ['favourites', 'turns', 'appointments', 'notifications', 'helps'] as const) {
    const rows = Number(process.env[`BRISVANE_${list.toUpperCase()}`] ?? 0);
    if (rows > 0) longLists[list] = rows;
  }
  fillLongLists(backend.db, DEMO_CUSTOMER_ID, longLists);
  console.log(`Local back end on http://localhost:${port}${testMode ? ' (test mode)' : ''}`);
  if (queueSeconds > 0) console.log(`The queues move up one place every ${queueSeconds} s.`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => void backend.close().then(() => process.exit(0)));
  }
});
