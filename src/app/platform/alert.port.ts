/** One input of an alert: a text field, or one choice of a radio group. */
export interface AlertInput {
  type: 'text' | 'textarea' | 'radio';
  name?: string;
  label?: string;
  placeholder?: string;
  value?: string;
  checked?: boolean;
}

export interface AlertButton {
  text: string;
  /** "cancel" makes the button only close the alert. */
  role?: 'cancel' | 'confirm';
  /** Gets the inputs' values: by name for text fields, the chosen value for a radio group. */
  handler?: (values: unknown) => void;
}

export interface AlertRequest {
  header?: string;
  /** Text of the app's own; back-end text must not be passed here unescaped. */
  message?: string;
  /**
   * Plain text in the message's place, when `message` is not given: back-end text goes here. It shows
   * exactly as given, and is never read as markup.
   */
  text?: string;
  /**
   * Plain text with bold runs, in the message's place when neither `message` nor `text` is given. Each
   * run shows exactly as given (never read as markup); `bold` runs show in bold.
   */
  rich?: { text: string; bold?: boolean }[];
  inputs?: AlertInput[];
  buttons: AlertButton[];
}

/** Alerts: a dialog over the screen with a header, a message, inputs and buttons. */
export abstract class AlertPort {
  /** Shows the alert; completes once it is on screen. */
  abstract present(request: AlertRequest): Promise<void>;
  /** Closes every alert still open, newest first, running no button's handler. */
  abstract closeAll(): Promise<void>;
}
