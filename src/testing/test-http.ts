import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { HttpPort, HttpReply } from '../app/platform/http.port';

/**
 * The network of the unit tests: requests go to Angular's testing backend, which the tests answer
 * through its controller. It behaves as `fetch` does: any reply the test sends resolves, an error
 * status included, and a request failed in transport rejects with the browser's TypeError.
 */
@Injectable()
export class TestHttp extends HttpPort {
  private readonly http = inject(HttpClient);

  post(url: string, body: string, headers: Record<string, string>): Promise<HttpReply> {
    return this.send(
      this.http.post(url, body, {
        headers: new HttpHeaders(headers),
        responseType: 'text',
        observe: 'response',
      }),
    );
  }

  get(url: string): Promise<HttpReply> {
    return this.send(this.http.get(url, { responseType: 'text', observe: 'response' }));
  }

  private async send(sent: Observable<HttpResponse<string>>): Promise<HttpReply> {
    try {
      const response = await firstValueFrom(sent);
      return { status: response.status, statusText: response.statusText, body: response.body ?? '' };
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status !== 0) {
        return {
          status: error.status,
          statusText: error.statusText,
          body: typeof error.error === 'string' ? error.error : '',
        };
      }
      throw new TypeError('Failed to fetch');
    }
  }
}
