import { Type } from '@angular/core';
import { ModalOptions, ModalPort } from '../platform/modal.port';

/** How long the loop waits before it checks again when its modal could not be opened. */
export const MODAL_RETRY_MS = 1000;

/**
 * A check that, while its condition fails, opens one modal screen and runs again each time that modal
 * closes, however it closed: no count, no limit, no delay. The owner's check decides; this keeps one
 * modal of the loop open at a time. A modal that cannot open (its code failed to load on a flaky
 * network) is tried again by the check after a pause, until the owner stops the loop.
 */
export class ModalGateLoop {
  private open = false;
  private stopped = false;

  constructor(
    private readonly modals: ModalPort,
    /** The modal's screen, loaded when first needed. */
    private readonly screen: () => Promise<Type<unknown>>,
    private readonly check: () => void,
    /** How the modal opens, e.g. whether Escape or a tap outside may close it. */
    private readonly options?: ModalOptions,
    private readonly retryMs = MODAL_RETRY_MS,
  ) {}

  /** The owner has gone: no check runs again from here. */
  stop(): void {
    this.stopped = true;
  }

  /** Opens the modal (unless the loop's modal is open already) and runs the check once it has closed. */
  async present(): Promise<void> {
    if (this.open || this.stopped) return;
    this.open = true;
    try {
      const handle = await this.modals.open(await this.screen(), undefined, this.options);
      await handle.closed;
    } catch (error) {
      // Not again at once, which would spin while the network is down.
      console.warn(
        `A modal screen could not be opened; trying again in ${this.retryMs / 1000} s:`,
        error instanceof Error ? error.message : error,
      );
      setTimeout(() => {
        if (!this.stopped) this.check();
      }, this.retryMs);
      return;
    } finally {
      this.open = false;
    }
    this.check();
  }
}
