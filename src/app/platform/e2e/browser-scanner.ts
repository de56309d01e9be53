import { CapacitorQrScanner } from '../qr-scanner.adapter';
import { QrScannerPort } from '../qr-scanner.port';
import { e2eBridge } from './e2e-bridge';

/**
 * The QR scanner of the end-to-end build: no camera here, so a scan gives what the test set under
 * `scanner` of the bridge: `text` (the empty text is a closed scanner) or `fail` (a scanner error).
 * With `real` it is the real adapter in this browser, with whatever camera the browser has.
 * Each scan is counted in `scans`.
 */
export class BrowserQrScanner extends QrScannerPort {
  async scan(): Promise<string> {
    const scanner = (e2eBridge().scanner ??= {});
    scanner.scans = (scanner.scans ?? 0) + 1;
    if (scanner.real) return new CapacitorQrScanner(false).scan();
    if (scanner.fail) throw new Error('The scanner failed.');
    return scanner.text ?? '';
  }
}
