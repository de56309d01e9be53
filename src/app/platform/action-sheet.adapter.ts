import { Injectable, Injector, inject } from '@angular/core';
import { ActionSheetPort, SheetButton } from './action-sheet.port';
import { handPageBack } from './page-hand-back';

/** Action sheets of the screen kit, whose element is loaded with the first sheet. */
@Injectable()
export class IonicActionSheets extends ActionSheetPort {
  private readonly injector = inject(Injector);
  /** The sheets on screen or presenting, in the order they opened. */
  private readonly opened = new Set<HTMLIonActionSheetElement>();

  async present(buttons: SheetButton[], header?: string): Promise<void> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    let chosen: (() => void) | undefined;
    const kit = buttons.map(({ opensOverlay, ...button }) =>
      opensOverlay && button.handler ? { ...button, handler: () => void (chosen = button.handler) } : button,
    );
    const sheet = await this.injector.get(ActionSheetController).create({ buttons: kit, header });
    this.opened.add(sheet);
    void sheet.onDidDismiss().then(() => {
      this.opened.delete(sheet);
      handPageBack();
      chosen?.();
    });
    await sheet.present();
  }

  async closeAll(): Promise<void> {
    for (const sheet of [...this.opened].reverse()) await sheet.dismiss();
  }
}
