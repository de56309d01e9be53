import { Injectable, Injector, inject } from '@angular/core';
import { SideMenuPort } from './side-menu.port';

/** The screen kit's menu controller, loaded with the first screen that closes a menu. */
@Injectable()
export class IonicSideMenu extends SideMenuPort {
  private readonly injector = inject(Injector);

  async close(): Promise<void> {
    const { MenuController } = await import('@ionic/angular/menu-controller');
    await this.injector.get(MenuController).close();
  }
}
