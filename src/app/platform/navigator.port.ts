/** Moves between the screens of the route tree. */
export abstract class NavigatorPort {
  /** Root navigation: the history is replaced and the back action cannot return. */
  abstract root(url: string): Promise<boolean>;
  /** Forward navigation to an address taken from the root; the new screen's back returns here. */
  abstract forward(url: string): Promise<boolean>;
  /** The address of the screen on top, for relative moves. */
  abstract currentUrl(): string;
  /** One step back in the navigator's history, to the screen that opened the current one. */
  abstract back(): void;
}
