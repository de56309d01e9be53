/*
 * Reads one language's texts through the app's HTTP port and hands them to ngx-translate as an
 * Observable, which errors on a status outside 200 to 299 or a body that is not JSON.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { HttpPort } from '../platform/http.port';

/** The app's texts, one JSON file per language under `assets/i18n/`. */
@Injectable()
export class TranslationFiles implements TranslateLoader {
  private readonly http = inject(HttpPort);

  getTranslation(lang: string): Observable<TranslationObject> {
    // The request starts at this call, before anything subscribes.
    return from(this.read(`./assets/i18n/${encodeURIComponent(lang)}.json`));
  }

  private async read(url: string): Promise<TranslationObject> {
    const reply = await this.http.get(url);
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`The texts at ${url} could not be read: ${reply.status} ${reply.statusText}`);
    }
    return JSON.parse(reply.body) as TranslationObject;
  }
}
