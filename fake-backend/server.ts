import { createReadStream, existsSync, mkdirSync } from 'node:fs';
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { join } from 'node:path';
import { Server as SocketServer } from 'socket.io';
import { signToken, verifyToken } from './auth';
import { Db } from './db';
import { endpoints } from './endpoints';
import { Queues } from './queues';
import { Body, Reply, refuse } from './endpoints/types';

/**
 * What follows this prefix is the route, the key into both `endpoints` and the planned failures:
 * `/brisvanev2/index.php/a/b` gives `a/b`.
 */
export const API_PREFIX = '/brisvanev2/index.php/';
export const UPLOADS_PREFIX = '/brisvanev2/uploads/';

export interface BackendOptions {
  port: number;
  /** Enables the control API under /__control/ (reset, inspection, failures, realtime). */
  testMode: boolean;
  /** The key that signs session tokens. */
  jwtSecret: string;
  /** Where uploaded pictures are written; the shipped demo pictures are read from `seedUploadsDir`. */
  uploadsDir: string;
  seedUploadsDir: string;
  /** Logs one line per request (never bodies or tokens). */
  log?: boolean;
  /**
   * How often, in milliseconds, every queue that a customer of the app waits in moves up one place by
   * itself; 0 or absent: never (the queues then move only through the control API).
   */
  queueIntervalMs?: number;
}

export interface RecordedRequest {
  path: string;
  headers: { authorization?: string; 'content-type'?: string };
  body: unknown;
  at: number;
}

export type FailureKind = 'http500' | 'non-json' | 'empty' | 'refuse' | 'slow';

interface Failure {
  kind: FailureKind;
  /** For "slow": how long to wait before answering normally. */
  ms: number;
  /** How many requests it still applies to; Infinity for all. */
  times: number;
}

/** Replies of one endpoint kept back: each is made when its request arrives and sent when released. */
export interface HeldReplies {
  /** How many replies are waiting. */
  readonly waiting: number;
  /** Sends the `index`-th waiting reply (0: the oldest still waiting). */
  release(index?: number): void;
  /** Sends every waiting reply, oldest first; later requests are answered at once again. */
  releaseAll(): void;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};

/**
 * The first character must be a letter or digit and no slash is allowed, so `..`, `.env` and
 * `a/b.png` all fail.
 */
const SAFE_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

export interface Backend {
  db: Db;
  http: Server;
  io: SocketServer;
  requests: RecordedRequest[];
  /** The app's `NotificationMessageToChannel` messages, as relayed; the back end's own events are not here. */
  realtimeMessages: unknown[];
  queues: Queues;
  /** Every session token signed so far, so tests can check that none leaks. */
  issuedTokens: string[];
  /** Signs a session token with this server's key, living `ttlSeconds` (negative: expired already). */
  signToken(claims: Record<string, unknown>, ttlSeconds: number): string;
  /** Back to the seed, with no recorded requests, messages or failures. */
  reset(): void;
  /** Makes one endpoint answer with a chosen failure, `times` times (every time when not given). */
  fail(path: string, kind: FailureKind, options?: { ms?: number; times?: number }): void;
  /**
   * Keeps back the replies to the next `times` requests to one endpoint (every one when not given):
   * each reply is made from the state at its request's arrival, as a slow network would deliver it.
   */
  hold(path: string, options?: { times?: number }): HeldReplies;
  /** Cuts every realtime connection, as a restart of the realtime server would. */
  dropRealtime(): void;
  close(): Promise<void>;
}

export function startBackend(options: BackendOptions): Promise<Backend> {
  const db = new Db();
  const queues = new Queues(db, (event, payload) => io.emit(event, payload));
  const requests: RecordedRequest[] = [];
  const realtimeMessages: unknown[] = [];
  const failures = new Map<string, Failure>();
  const issuedTokens: string[] = [];
  const sign = (claims: Record<string, unknown>, ttlSeconds?: number) => {
    const token = signToken(claims, options.jwtSecret, ttlSeconds);
    issuedTokens.push(token);
    return token;
  };
  const fail = (path: string, kind: FailureKind, { ms = 2000, times = Infinity } = {}) => {
    failures.set(path, { kind, ms, times });
  };
  const holds = new Map<string, { times: number; waiting: (() => void)[] }>();
  const hold = (path: string, { times = Infinity } = {}): HeldReplies => {
    const held = { times, waiting: [] as (() => void)[] };
    holds.set(path, held);
    const release = (index = 0) => held.waiting.splice(index, 1)[0]?.();
    return {
      get waiting() {
        return held.waiting.length;
      },
      release,
      releaseAll: () => {
        if (holds.get(path) === held) holds.delete(path);
        while (held.waiting.length > 0) release();
      },
    };
  };
  /** Waits while the endpoint's replies are held, until this one is released. */
  const heldBack = (path: string): Promise<void> | undefined => {
    const held = holds.get(path);
    if (!held) return undefined;
    held.times -= 1;
    if (held.times <= 0) holds.delete(path);
    return new Promise<void>((resolve) => held.waiting.push(resolve));
  };
  const dropRealtime = () => {
    for (const socket of io.sockets.sockets.values()) socket.conn.close();
  };
  const reset = () => {
    db.reset();
    requests.length = 0;
    realtimeMessages.length = 0;
    failures.clear();
    for (const held of holds.values()) for (const send of held.waiting.splice(0)) send();
    holds.clear();
  };
  mkdirSync(options.uploadsDir, { recursive: true });

  const http = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('backend: request failed:', error instanceof Error ? error.message : error);
      if (!res.headersSent) send(res, 500, { error: 'Internal error' });
    });
  });
  const io = new SocketServer(http, { cors: { origin: '*' } });

  io.on('connection', (socket) => {
    socket.on('NotificationMessageToChannel', (message: { channel?: unknown }) => {
      realtimeMessages.push(message);
      if (typeof message?.channel === 'string') socket.broadcast.emit(message.channel, message);
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
    if (options.log) console.log(`backend: ${req.method} ${path}`);

    if (req.method === 'GET' && path.startsWith(UPLOADS_PREFIX))
      return serveUpload(path.slice(UPLOADS_PREFIX.length), res);
    if (options.testMode && path.startsWith('/__control/'))
      return control(req, path.slice('/__control/'.length), res);
    if (req.method === 'POST' && path.startsWith(API_PREFIX))
      return api(req, path.slice(API_PREFIX.length), res);
    send(res, 404, { error: 'Not found' });
  }

  async function api(req: IncomingMessage, route: string, res: ServerResponse): Promise<void> {
    const text = await readBody(req);
    let body: Body = {};
    try {
      const parsed: unknown = text === '' ? {} : JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Body;
    } catch {
      return send(res, 400, { error: 'The body is not JSON' });
    }
    const authorization = header(req, 'authorization');
    requests.push({
      path: route,
      headers: { authorization, 'content-type': header(req, 'content-type') },
      body,
      at: Date.now(),
    });

    const failure = failures.get(route);
    if (failure) {
      failure.times -= 1;
      if (failure.times <= 0) failures.delete(route);
      switch (failure.kind) {
        case 'http500':
          return send(res, 500, { error: 'Simulated server error' });
        case 'non-json':
          res
            .writeHead(200, { ...CORS, 'Content-Type': 'text/html' })
            .end('<html><body>Maintenance</body></html>');
          return;
        case 'empty':
          res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' }).end('');
          return;
        case 'refuse':
          return send(res, 200, refuse('Simulated refusal'));
        case 'slow':
          await new Promise((resolve) => setTimeout(resolve, failure.ms));
          break;
      }
    }

    const endpoint = endpoints[route];
    if (!endpoint) return send(res, 404, { error: `Unknown endpoint ${route}` });
    let customer;
    if (!endpoint.open) {
      const claims = authorization ? verifyToken(authorization, options.jwtSecret) : null;
      customer = claims ? db.customerById(claims['id']) : undefined;
      // As a back end that checks its tokens: none, one it did not sign (another key, a restart with a
      // new key), one past its expiry, or one whose customer is gone is unauthorised.
      if (!customer)
        return send(res, 401, { status: 'ERROR', message: 'Your session has expired, please sign in again' });
    }
    const reply: Reply = await endpoint.handle({
      body,
      db,
      customer,
      io,
      queues,
      signToken: sign,
      uploadsDir: options.uploadsDir,
    });
    // Made now, from the state at arrival; a held reply is sent when the test releases it.
    const made: unknown = JSON.parse(JSON.stringify(reply));
    await heldBack(route);
    send(res, 200, made);
  }

  async function control(req: IncomingMessage, route: string, res: ServerResponse): Promise<void> {
    const body = (req.method === 'POST' ? JSON.parse((await readBody(req)) || '{}') : {}) as Record<
      string,
      unknown
    >;
    switch (`${req.method} ${route}`) {
      case 'POST reset':
        reset();
        return send(res, 200, { ok: true });
      case 'GET requests':
        return send(res, 200, requests);
      case 'GET realtime':
        return send(res, 200, realtimeMessages);
      case 'GET db':
        return send(res, 200, db);
      case 'POST db':
        // Replaces top-level collections of the state, for a test's own fixture.
        Object.assign(db, body);
        return send(res, 200, { ok: true });
      case 'POST emit':
        io.emit(String(body['event']), body['payload'] ?? {});
        return send(res, 200, { ok: true, clients: io.engine.clientsCount });
      case 'POST queues/advance':
        // Moves one queue up a place at once: `{ "queue": "do_1_1" }` (see queues.ts for the keys).
        return send(res, 200, { ok: queues.advance(String(body['queue'])) });
      case 'POST realtime/drop':
        dropRealtime();
        return send(res, 200, { ok: true });
      case 'POST fail':
        fail(String(body['path']), body['kind'] as FailureKind, {
          ms: body['ms'] === undefined ? undefined : Number(body['ms']),
          times: body['times'] === undefined ? undefined : Number(body['times']),
        });
        return send(res, 200, { ok: true });
      default:
        return send(res, 404, { error: 'Unknown control call' });
    }
  }

  function serveUpload(name: string, res: ServerResponse): void {
    // Only plain file names: nothing outside the two folders can be named.
    const file = decodeURIComponent(name);
    if (!SAFE_FILE.test(file)) return send(res, 404, { error: 'Not found' });
    const path = [join(options.uploadsDir, file), join(options.seedUploadsDir, file)].find((p) =>
      existsSync(p),
    );
    if (!path) return send(res, 404, { error: 'Not found' });
    const type = CONTENT_TYPES[file.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    res.writeHead(200, { ...CORS, 'Content-Type': type });
    createReadStream(path).pipe(res);
  }

  const clock =
    options.queueIntervalMs && options.queueIntervalMs > 0
      ? setInterval(() => queues.tick(), options.queueIntervalMs)
      : undefined;

  return new Promise((resolve) => {
    http.listen(options.port, () =>
      resolve({
        db,
        http,
        io,
        requests,
        realtimeMessages,
        queues,
        issuedTokens,
        signToken: sign,
        reset,
        fail,
        hold,
        dropRealtime,
        close: () => {
          clearInterval(clock);
          return new Promise<void>((done) => io.close(() => done()));
        },
      }),
    );
  });
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joined before decoding, because a multi-byte character can be split across two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res
    .writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' })
    .end(JSON.stringify(body));
}
