/** The phone's QR scanner: a full-screen camera view that reads one code. */
export abstract class QrScannerPort {
  /**
   * Opens the scanner, its torch button shown, and completes with the text of the first code read, or
   * the empty text when the customer closes it without reading. In a browser a missing camera or
   * refused access also give the empty text, the scanner gone and the page usable again. Rejects when
   * the scanner fails otherwise (on a phone: no camera, access refused).
   */
  abstract scan(): Promise<string>;
}
