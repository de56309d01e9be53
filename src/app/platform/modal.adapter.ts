import {
  EnvironmentInjector,
  Injectable,
  Injector,
  Type,
  inject,
  runInInjectionContext,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ModalHandle, ModalOptions, ModalPort, ModalResult, OwnModal } from './modal.port';
import { handPageBack } from './page-hand-back';

/**
 * Names a modal's dialog by the title in its top bar, kept in step with it (a translated title may
 * arrive after the modal opened), so that a screen reader says what opened.
 */
function nameDialog(modal: HTMLElement): void {
  const title = modal.querySelector('ion-title');
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!title || !dialog) return;
  const name = () => dialog.setAttribute('aria-label', (title.textContent ?? '').trim());
  name();
  new MutationObserver(name).observe(title, { subtree: true, childList: true, characterData: true });
}

/**
 * Modals of the screen kit. Its controller, with the modal element, is loaded with the first modal,
 * which keeps both out of the start-up bundle.
 *
 * Every close goes to the one modal element it belongs to, never to "the modal on top": modals stack
 * and animate, so the top one may be another screen's by the time a reply asks to close.
 */
@Injectable()
export class IonicModals extends ModalPort {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;
  /** The modals on screen or presenting, in the order they opened. */
  private readonly opened = new Set<HTMLIonModalElement>();

  private modals(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      runInInjectionContext(this.injector, () => new ModalController()),
    );
    return this.controller;
  }

  async open<T = unknown>(
    component: Type<unknown>,
    props?: Record<string, unknown>,
    options: ModalOptions = {},
  ): Promise<ModalHandle<T>> {
    // The screen inside is made while the modal presents, after `create`: by then its close has the element.
    const made: { element?: HTMLIonModalElement } = {};
    const close = async (data?: unknown) => {
      await made.element?.dismiss(data);
    };
    const own: OwnModal = { close };
    const modal = await (
      await this.modals()
    ).create({
      component,
      componentProps: props,
      backdropDismiss: options.dismissable ?? true,
      injector: Injector.create({ providers: [{ provide: OwnModal, useValue: own }], parent: this.injector }),
    });
    made.element = modal;
    this.opened.add(modal);
    void modal.onWillDismiss().then(() => this.opened.delete(modal));
    const closed = modal.onDidDismiss<T>().then(({ data, role }): ModalResult<T> => {
      this.opened.delete(modal);
      handPageBack();
      return { data, role };
    });
    await modal.present();
    nameDialog(modal);
    return { closed, close };
  }

  async closeAll(): Promise<void> {
    for (const modal of [...this.opened].reverse()) await modal.dismiss();
  }
}
