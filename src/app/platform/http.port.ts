/** A reply the server sent, whatever its status. */
export interface HttpReply {
  status: number;
  statusText: string;
  /** The reply's body as text. */
  body: string;
}

/**
 * The network. `post` and `get` resolve with any reply the server sent, an error status included,
 * and reject only when no reply came (no connection, a refused or broken request).
 */
export abstract class HttpPort {
  abstract post(url: string, body: string, headers: Record<string, string>): Promise<HttpReply>;
  abstract get(url: string): Promise<HttpReply>;
}
