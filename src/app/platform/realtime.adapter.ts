import type { Socket } from 'socket.io-client';
import { lazily } from './deferred-port';
import { RealtimeConnection, RealtimePort } from './realtime.port';

/** The waits before the client's code is asked for again after it failed to load: 1 s, 2 s, … 30 s. */
export const RELOAD_FIRST_WAIT_MS = 1000;
const RELOAD_LONGEST_WAIT_MS = 30_000;

type ClientModule = Pick<typeof import('socket.io-client'), 'io'>;

/**
 * The Socket.IO client, loaded as soon as the first connection is asked for (the shell asks when it is
 * created), so that the customer's live turn is listened for from the moment the shell shows. Emits and
 * listeners given before it has loaded are applied, in order, once it has. When its code cannot be
 * loaded (a flaky network), it is asked for again after a short wait, longer after each failure, until
 * it comes. The client reconnects by itself after the server goes away, and its listeners survive the
 * reconnection.
 */
export class SocketIoRealtime extends RealtimePort {
  /** The client's code, fetched once; a failed fetch is asked for again by the next use. */
  private readonly client: () => Promise<ClientModule>;

  constructor(load: () => Promise<ClientModule> = () => import('socket.io-client')) {
    super();
    this.client = lazily(load);
  }

  /** The client's code starts to arrive now, ahead of the shell that connects. */
  override prepare(): void {
    this.client().catch(() => undefined);
  }

  connect(url: string, options: Record<string, unknown>): RealtimeConnection {
    let socket: Socket | undefined;
    const waiting: ((s: Socket) => void)[] = [];
    const withSocket = (act: (s: Socket) => void) => (socket ? act(socket) : waiting.push(act));
    const attempt = (wait: number) =>
      this.client().then(
        ({ io }) => {
          socket = io(url, options);
          for (const act of waiting.splice(0)) act(socket);
        },
        (error: unknown) => {
          console.warn(
            `The realtime client could not be loaded; trying again in ${wait / 1000} s:`,
            error instanceof Error ? error.message : error,
          );
          setTimeout(() => void attempt(Math.min(wait * 2, RELOAD_LONGEST_WAIT_MS)), wait);
        },
      );
    void attempt(RELOAD_FIRST_WAIT_MS);
    return {
      emit: (event, payload) => withSocket((s) => s.emit(event, payload)),
      on: (event, handler) => {
        let listening = true;
        withSocket((s) => {
          if (listening) s.on(event, handler);
        });
        return () => {
          listening = false;
          socket?.off(event, handler);
        };
      },
    };
  }
}
