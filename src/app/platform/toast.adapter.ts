import { ToastPort, ToastRequest } from './toast.port';

/**
 * Toasts of the screen kit. The toast element is loaded on the first toast, which keeps it out of the
 * start-up bundle.
 */
export class IonicToast extends ToastPort {
  async show(request: ToastRequest): Promise<void> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    const toast = document.createElement('ion-toast');
    Object.assign(toast, request);
    toast.addEventListener('ionToastDidDismiss', () => toast.remove(), { once: true });
    (document.querySelector('ion-app') ?? document.body).appendChild(toast);
    await toast.present();
  }
}
