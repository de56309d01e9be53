import { Injectable, Injector, inject } from '@angular/core';
import { AlertPort, AlertRequest } from './alert.port';

/** Alerts of the screen kit, whose element is loaded with the first alert. */
@Injectable()
export class IonicAlerts extends AlertPort {
  private readonly injector = inject(Injector);

  async present(request: AlertRequest): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create(request);
    await alert.present();
  }
}
