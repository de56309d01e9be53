export interface ToastRequest {
  message: string;
  /** Milliseconds. */
  duration: number;
  position: 'top' | 'bottom';
}

export abstract class ToastPort {
  /** Shows the toast; completes once it is on screen, without waiting for it to close. */
  abstract show(request: ToastRequest): Promise<void>;
}
