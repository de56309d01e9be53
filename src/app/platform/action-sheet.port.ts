export interface SheetButton {
  text: string;
  /** An icon name of the screen kit's icon set. */
  icon: string;
  /** "cancel" makes the button only close the sheet. */
  role?: 'cancel';
  handler?: () => void;
}

/** Action sheets: a list of choices sliding up from the bottom. */
export abstract class ActionSheetPort {
  /** Shows the sheet without a header; completes once it is on screen. */
  abstract present(buttons: SheetButton[]): Promise<void>;
}
