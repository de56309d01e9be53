import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { RealtimeConnection, RealtimePort } from '../platform/realtime.port';

/** A message sent on `NotificationMessageToChannel` to the channel of a salon, shop or service. */
export interface ChannelMessage {
  channel: string;
  /** The customer's id as the claims hold it, or "appuser". */
  from: string | number;
  message: string;
}

/**
 * The app's one realtime connection to the back end. It opens when first used (the shell does when it
 * is created), is shared by every screen, and is never closed.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeService {
  private readonly port = inject(RealtimePort);
  private connection?: RealtimeConnection;

  private get socket(): RealtimeConnection {
    this.connection ??= this.port.connect(environment.config.url, environment.config.options);
    return this.connection;
  }

  /** Fetches the client ahead of the first connection (a start that will open the shell). */
  prepare(): void {
    if (!this.connection) this.port.prepare();
  }

  get connected(): boolean {
    return this.connection !== undefined;
  }

  /** Sends a channel message, without waiting for an answer. */
  notifyChannel(message: ChannelMessage): void {
    this.socket.emit('NotificationMessageToChannel', message);
  }

  /** Listens on an event; the returned function stops listening. */
  on(event: string, handler: (payload: unknown) => void): () => void {
    return this.socket.on(event, handler);
  }
}
