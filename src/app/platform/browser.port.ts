/** A window of the outside browser, with its address bar shown. */
export abstract class ExternalBrowserPort {
  /** Opens `url` in a new window; callers pass only web addresses. */
  abstract open(url: string): Promise<void>;
}
