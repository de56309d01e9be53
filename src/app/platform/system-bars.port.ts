/** The status bar and the splash screen. */
export abstract class SystemBarsPort {
  /** The platform's default status-bar style. */
  abstract setDefaultStyle(): Promise<void>;
  /** Android: the status bar's background colour ("#rrggbb"). */
  abstract setBackground(color: string): Promise<void>;
  /** Light text and icons on the status bar. */
  abstract setLightText(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
