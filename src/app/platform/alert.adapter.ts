import { Injectable, Injector, inject } from '@angular/core';
import { Config } from '@ionic/angular/common';
import { escapeHtml } from '../shared/escape-html';
import { AlertPort, AlertRequest } from './alert.port';

/** Alerts of the screen kit, whose element is loaded with the first alert. */
@Injectable()
export class IonicAlerts extends AlertPort {
  private readonly injector = inject(Injector);
  private readonly config = inject(Config);

  async present(request: AlertRequest): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const { text, ...options } = request;
    if (options.message === undefined && text !== undefined) {
      // The kit reads the message as markup only when its HTML templates are on; plain text must show as
      // typed either way.
      const markup = this.config.getBoolean('innerHTMLTemplatesEnabled', false);
      options.message = markup ? escapeHtml(text) : text;
    }
    const alert = await this.injector.get(AlertController).create(options);
    await alert.present();
  }
}
