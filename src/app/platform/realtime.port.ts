/** One open connection to the realtime (Socket.IO) server. */
export interface RealtimeConnection {
  emit(event: string, payload: unknown): void;
  /** Listens on an event; the returned function stops listening. */
  on(event: string, handler: (payload: unknown) => void): () => void;
}

export abstract class RealtimePort {
  abstract connect(url: string, options: Record<string, unknown>): RealtimeConnection;

  /** Fetches what a first connection needs ahead of it, without connecting; nothing where there is none. */
  prepare(): void {
    // Nothing to fetch by default.
  }
}
