import { Type } from '@angular/core';

export interface ModalResult<T = unknown> {
  /** What the modal closed with; undefined when something else closed it. */
  data?: T;
  role?: string;
}

export interface ModalHandle<T = unknown> {
  /** Completes once, when the modal has closed, however it closed. */
  readonly closed: Promise<ModalResult<T>>;
  /** Closes this modal from outside it. */
  close(data?: unknown): Promise<void>;
}

/** Screens shown as modals over the current one. */
export abstract class ModalPort {
  /** Opens `component` as a modal; its inputs are set from `props`. */
  abstract open<T = unknown>(
    component: Type<unknown>,
    props?: Record<string, unknown>,
  ): Promise<ModalHandle<T>>;
  /** Closes the modal on top, from inside it, with `data`. */
  abstract closeTop(data?: unknown): Promise<void>;
}
