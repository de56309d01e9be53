import { Capacitor } from '@capacitor/core';
import { QrScannerPort } from './qr-scanner.port';

/** The error code the plugin gives when the customer closes the scanner without reading. */
const CANCELLED = 'OS-PLUG-BARC-0006';
const CANCELLED_TEXT = /cancel/i;

/** The elements and the decoder of the plugin's scanner in a web page. */
const CLOSE_BUTTON = 'cap-os-barcode-scanner-close-button';
const DIALOG = 'cap-os-barcode-scanner-container-dialog';
interface WebDecoder {
  isScanning?: boolean;
  stop(): Promise<unknown>;
}
type ScannerWindow = Window & { OSBarcodeWebScanner?: WebDecoder | null };

/**
 * The official barcode-scanner plugin, loaded with the first scan (its web form brings a large
 * decoder). Its native scanner view always carries the torch button.
 *
 * In a web page the plugin's own dialog cannot stand alone: without a camera, or with access refused,
 * it opens empty and its close button fails (its decoder never started), leaving the page dimmed and
 * blocked. So a browser's camera is asked for first, and the close button is handled here; no camera,
 * refused access and a close all give the empty text of a scan closed without reading.
 */
export class CapacitorQrScanner extends QrScannerPort {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly page: Document = document,
  ) {
    super();
  }

  async scan(): Promise<string> {
    if (!this.native && !(await this.cameraAvailable())) return '';
    const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } =
      await import('@capacitor/barcode-scanner');
    const reading = CapacitorBarcodeScanner.scanBarcode({
      hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
      scanButton: false,
    }).then(
      (result) => (typeof result?.ScanResult === 'string' ? result.ScanResult : ''),
      (error: unknown) => {
        const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
        if (code === CANCELLED || (typeof message === 'string' && CANCELLED_TEXT.test(message))) return '';
        throw error;
      },
    );
    if (this.native) return reading;
    const closing = this.closedByCustomer();
    try {
      return await Promise.race([reading, closing.closed]);
    } finally {
      closing.stop();
    }
  }

  /** Whether the browser lends a camera; asking may show its permission prompt. */
  private async cameraAvailable(): Promise<boolean> {
    try {
      const stream = await this.page.defaultView!.navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
      });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      console.log('No camera for the QR scanner:', error instanceof Error ? error.message : error);
      return false;
    }
  }

  /**
   * Takes over the close button of the plugin's dialog: it hides the dialog and stops the decoder if
   * it runs, whatever state the plugin is in, and gives the empty text.
   */
  private closedByCustomer(): { closed: Promise<string>; stop(): void } {
    let onClick: (event: Event) => void = () => undefined;
    const closed = new Promise<string>((resolve) => {
      onClick = (event: Event) => {
        if ((event.target as Element | null)?.id !== CLOSE_BUTTON) return;
        event.stopPropagation();
        void this.closeDialog().then(() => resolve(''));
      };
    });
    this.page.addEventListener('click', onClick, true);
    return { closed, stop: () => this.page.removeEventListener('click', onClick, true) };
  }

  private async closeDialog(): Promise<void> {
    const view = this.page.defaultView as ScannerWindow;
    const decoder = view.OSBarcodeWebScanner;
    view.OSBarcodeWebScanner = null;
    const dialog = this.page.getElementById(DIALOG);
    if (dialog) dialog.style.display = 'none';
    if (decoder?.isScanning) {
      await decoder.stop().catch((error: unknown) => console.log('The QR decoder did not stop:', error));
    }
  }
}
