import { Type } from '@angular/core';
import { ModalOptions, ModalPort } from '../platform/modal.port';

/**
 * A check that, while its condition fails, opens one modal screen and runs again each time that modal
 * closes, however it closed: no count, no limit, no delay. The owner's check decides; this keeps one
 * modal of the loop open at a time.
 */
export class ModalGateLoop {
  private open = false;

  constructor(
    private readonly modals: ModalPort,
    /** The modal's screen, loaded when first needed. */
    private readonly screen: () => Promise<Type<unknown>>,
    private readonly check: () => void,
    /** How the modal opens, e.g. whether Escape or a tap outside may close it. */
    private readonly options?: ModalOptions,
  ) {}

  /** Opens the modal (unless the loop's modal is open already) and runs the check once it has closed. */
  async present(): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      const handle = await this.modals.open(await this.screen(), undefined, this.options);
      await handle.closed;
    } catch (error) {
      // A modal that cannot even open ends the loop here rather than retrying without pause.
      console.error('A modal screen could not be opened:', error instanceof Error ? error.message : error);
      return;
    } finally {
      this.open = false;
    }
    this.check();
  }
}
