/*
 * Sends both kinds of request through one private `send`, which reduces the `fetch` response to a
 * plain reply.
 */
import { HttpPort, HttpReply } from './http.port';

/** The browser's own `fetch`, the same on a phone's web view. */
export class FetchHttp extends HttpPort {
  post(url: string, body: string, headers: Record<string, string>): Promise<HttpReply> {
    return this.send(url, { method: 'POST', headers, body });
  }

  get(url: string): Promise<HttpReply> {
    return this.send(url, { method: 'GET' });
  }

  private async send(url: string, init: RequestInit): Promise<HttpReply> {
    const response = await fetch(url, init);
    // `fetch` resolves for a 404 or 500 too, so such a status is returned, not thrown.
    return { status: response.status, statusText: response.statusText, body: await response.text() };
  }
}
