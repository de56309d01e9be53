import { EnvironmentInjector, Injectable, Type, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ModalHandle, ModalPort, ModalResult } from './modal.port';

/**
 * Modals of the screen kit. Its controller, with the modal element, is loaded with the first modal,
 * which keeps both out of the start-up bundle.
 */
@Injectable()
export class IonicModals extends ModalPort {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  private modals(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    return this.controller;
  }

  async open<T = unknown>(
    component: Type<unknown>,
    props?: Record<string, unknown>,
  ): Promise<ModalHandle<T>> {
    const modal = await (await this.modals()).create({ component, componentProps: props });
    await modal.present();
    return {
      closed: modal.onDidDismiss<T>().then(({ data, role }): ModalResult<T> => ({ data, role })),
      close: async (data?: unknown) => {
        await modal.dismiss(data);
      },
    };
  }

  async closeTop(data?: unknown): Promise<void> {
    await (await this.modals()).dismiss(data);
  }
}
