import { QrScannerPort } from './qr-scanner.port';

/** The error code the plugin gives when the customer closes the scanner without reading. */
const CANCELLED = 'OS-PLUG-BARC-0006';
const CANCELLED_TEXT = /cancel/i;

/**
 * The official barcode-scanner plugin, loaded with the first scan (its web form brings a large
 * decoder). Its native scanner view always carries the torch button.
 */
export class CapacitorQrScanner extends QrScannerPort {
  async scan(): Promise<string> {
    const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } =
      await import('@capacitor/barcode-scanner');
    try {
      const result = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.QR_CODE,
        scanButton: false,
      });
      return typeof result?.ScanResult === 'string' ? result.ScanResult : '';
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      if (code === CANCELLED || (typeof message === 'string' && CANCELLED_TEXT.test(message))) return '';
      throw error;
    }
  }
}
