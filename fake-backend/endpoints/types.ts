import type { Server as SocketServer } from 'socket.io';
import type { Db, StoredCustomer } from '../db';
import type { Queues } from '../queues';

export type Body = Record<string, unknown>;

export interface Reply {
  status: string;
  message?: string;
  data?: unknown;
  [field: string]: unknown;
}

export interface Context {
  body: Body;
  db: Db;
  /** The customer the request's session token names; absent on open endpoints. */
  customer?: StoredCustomer;
  io: SocketServer;
  /** The queues of the state; a change there tells the customers waiting in it. */
  queues: Queues;
  signToken(claims: Record<string, unknown>): string;
  uploadsDir: string;
}

export interface Endpoint {
  /** Answers without a session token (the sign-in calls). */
  open?: boolean;
  handle(ctx: Context): Reply | Promise<Reply>;
}

export type Endpoints = Record<string, Endpoint>;

export const ok = (fields: Omit<Reply, 'status'> = {}): Reply => ({ status: 'OK', ...fields });
export const refuse = (message: string): Reply => ({ status: 'ERROR', message });
