import { Injectable, Injector, inject } from '@angular/core';
import { Config } from '@ionic/angular/common';
import { escapeHtml } from './escape-html';
import { AlertPort, AlertRequest } from './alert.port';
import { handPageBack } from './page-hand-back';

/** Alerts of the screen kit, whose element is loaded with the first alert. */
@Injectable()
export class IonicAlerts extends AlertPort {
  private readonly injector = inject(Injector);
  private readonly config = inject(Config);
  /** The alerts on screen or presenting, in the order they opened. */
  private readonly opened = new Set<HTMLIonAlertElement>();

  async present(request: AlertRequest): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const { text, rich, ...options } = request;
    if (options.message === undefined && text !== undefined) {
      // The kit reads the message as markup only when its HTML templates are on; plain text must show as
      // typed either way.
      const markup = this.config.getBoolean('innerHTMLTemplatesEnabled', false);
      options.message = markup ? escapeHtml(text) : text;
    }
    const richText = options.message === undefined && text === undefined ? rich : undefined;
    if (richText) options.message = richText.map((run) => run.text).join('');
    const alert = await this.injector.get(AlertController).create(options);
    // The kit renders a created alert hidden; the bold runs go in before it is presented, so the first
    // frame on screen already shows them. They are elements holding text nodes: no run becomes markup.
    const box = richText && alert.querySelector('.alert-message');
    if (box) {
      box.replaceChildren(
        ...richText.map((run) => {
          if (!run.bold) return document.createTextNode(run.text);
          const strong = document.createElement('strong');
          strong.textContent = run.text;
          return strong;
        }),
      );
    }
    this.opened.add(alert);
    void alert.onDidDismiss().then(() => {
      this.opened.delete(alert);
      handPageBack();
    });
    await alert.present();
  }

  async closeAll(): Promise<void> {
    for (const alert of [...this.opened].reverse()) await alert.dismiss();
  }
}
