import { ToastPort, ToastRequest } from './toast.port';

/**
 * Toasts of the screen kit. The toast element is loaded on the first toast, which keeps it out of the
 * start-up bundle.
 *
 * One toast of a text at a time: a text asked for again while its toast is still showing (fifty turn
 * messages in a second, a double tap) is not stacked over it. A toast leaves the page once it has closed.
 */
export class IonicToast extends ToastPort {
  /** The texts whose toast is on its way or showing. */
  private readonly showing = new Set<string>();

  async show(request: ToastRequest): Promise<void> {
    if (this.showing.has(request.message)) return;
    this.showing.add(request.message);
    let toast: HTMLIonToastElement | undefined;
    try {
      const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
      defineCustomElement();
      toast = document.createElement('ion-toast');
      Object.assign(toast, request);
      // Made as the kit's own controller makes it: a toast put in the page by hand counts as "inline",
      // and the kit puts an inline toast back where it stood once it has closed.
      toast.hasController = true;
      (document.querySelector('ion-app') ?? document.body).appendChild(toast);
      await toast.present();
    } catch (error) {
      this.showing.delete(request.message);
      toast?.remove();
      throw error;
    }
    const shown = toast;
    void shown.onDidDismiss().then(() => {
      shown.remove();
      this.showing.delete(request.message);
    });
  }
}
