export interface SheetButton {
  text: string;
  /** An icon name of the screen kit's icon set. */
  icon: string;
  /** "cancel" makes the button only close the sheet. */
  role?: 'cancel';
  handler?: () => void;
  /**
   * The handler opens another overlay (an alert, the scanner): it runs once the sheet has gone, so the
   * two never overlap and the screen behind is not left hidden from assistive technology.
   */
  opensOverlay?: boolean;
}

/** Action sheets: a list of choices sliding up from the bottom. */
export abstract class ActionSheetPort {
  /** Shows the sheet, with `header` above the buttons when given; completes once it is on screen. */
  abstract present(buttons: SheetButton[], header?: string): Promise<void>;
  /** Closes every sheet still open, newest first, running no button's handler. */
  abstract closeAll(): Promise<void>;
}
