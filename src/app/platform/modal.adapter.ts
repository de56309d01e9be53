import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalHandle, ModalPort, ModalResult } from './modal.port';

@Injectable()
export class IonicModals extends ModalPort {
  private readonly controller = inject(ModalController);

  async open<T = unknown>(
    component: Type<unknown>,
    props?: Record<string, unknown>,
  ): Promise<ModalHandle<T>> {
    const modal = await this.controller.create({ component, componentProps: props });
    await modal.present();
    return {
      closed: modal.onDidDismiss<T>().then(({ data, role }): ModalResult<T> => ({ data, role })),
      close: async (data?: unknown) => {
        await modal.dismiss(data);
      },
    };
  }

  async closeTop(data?: unknown): Promise<void> {
    await this.controller.dismiss(data);
  }
}
