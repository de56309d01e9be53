/** The phone's launcher of other apps by address (map apps, the dialer). */
export abstract class AppLauncherPort {
  /** Whether an installed app answers `url` (on iOS only for schemes the app declares it asks about). */
  abstract canOpenUrl(url: string): Promise<boolean>;
  /** Hands `url` to the system, which starts the app registered for its scheme; the app stays open. */
  abstract openUrl(url: string): Promise<void>;
}
