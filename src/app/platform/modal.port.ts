import { Type } from '@angular/core';

export interface ModalResult<T = unknown> {
  /** What the modal closed with; undefined when something else closed it. */
  data?: T;
  role?: string;
}

export interface ModalHandle<T = unknown> {
  /** Completes once, when the modal has closed, however it closed. */
  readonly closed: Promise<ModalResult<T>>;
  /** Closes this modal, and no other, from outside it; nothing happens once it has closed. */
  close(data?: unknown): Promise<void>;
}

export interface ModalOptions {
  /**
   * False: neither Escape, nor a tap outside, nor the phone's back button closes the modal; only
   * `close` of its handle or of its `OwnModal` does. True when not given.
   */
  dismissable?: boolean;
}

/**
 * The modal a screen is shown in, as the screen sees it: each opened modal gives its screen its own,
 * so a screen closes the modal it stands in and never another one stacked over it or put in its place.
 */
export abstract class OwnModal {
  /** Closes this screen's modal with `data`; nothing happens once it has closed (or started to). */
  abstract close(data?: unknown): Promise<void>;
}

/** Screens shown as modals over the current one; they stack, animate, and close by handle only. */
export abstract class ModalPort {
  /**
   * Opens `component` as a modal; its inputs are set from `props`, and it can inject its `OwnModal`.
   * Completes once the modal is on screen.
   */
  abstract open<T = unknown>(
    component: Type<unknown>,
    props?: Record<string, unknown>,
    options?: ModalOptions,
  ): Promise<ModalHandle<T>>;
  /** Closes every modal still open, newest first, each as `close` of its handle would. */
  abstract closeAll(): Promise<void>;
}
