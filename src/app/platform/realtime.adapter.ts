import type { Socket } from 'socket.io-client';
import { whenIdle } from './idle';
import { RealtimeConnection, RealtimePort } from './realtime.port';

/**
 * The Socket.IO client, loaded at the first idle moment (within a second) after the first connection
 * is asked for: the shell asks while it is being drawn, and the screen it opens comes first. Emits and
 * listeners given before it has loaded are applied, in order, once it has. The client reconnects by itself after the
 * server goes away, and its listeners survive the reconnection.
 */
export class SocketIoRealtime extends RealtimePort {
  connect(url: string, options: Record<string, unknown>): RealtimeConnection {
    const socket: Promise<Socket> = new Promise<void>((resolve) => whenIdle(resolve, 1000))
      .then(() => import('socket.io-client'))
      .then(({ io }) => io(url, options));
    socket.catch((error: unknown) =>
      console.error(
        'The realtime client could not be loaded:',
        error instanceof Error ? error.message : error,
      ),
    );
    return {
      emit: (event, payload) => void socket.then((s) => s.emit(event, payload)),
      on: (event, handler) => {
        let listening = true;
        void socket.then((s) => {
          if (listening) s.on(event, handler);
        });
        return () => {
          listening = false;
          void socket.then((s) => s.off(event, handler));
        };
      },
    };
  }
}
