import { Injectable, Injector, inject } from '@angular/core';
import { ActionSheetPort, SheetButton } from './action-sheet.port';

/** Action sheets of the screen kit, whose element is loaded with the first sheet. */
@Injectable()
export class IonicActionSheets extends ActionSheetPort {
  private readonly injector = inject(Injector);

  async present(buttons: SheetButton[]): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({ buttons });
    await sheet.present();
  }
}
