/*
 * Runs the scanner adapter with its native flag set to true, which skips the browser's camera
 * check and close button handling. The plugin is replaced by a mock whose outcome each test sets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const scanBarcode = vi.fn();
vi.mock('@capacitor/barcode-scanner', () => ({
  CapacitorBarcodeScanner: { scanBarcode },
  CapacitorBarcodeScannerTypeHint: { QR_CODE: 0 },
}));

const { CapacitorQrScanner } = await import('./qr-scanner.adapter');

describe('CapacitorQrScanner on a phone', () => {
  afterEach(() => scanBarcode.mockReset());

  it('asks for a QR code and gives the text read', async () => {
    scanBarcode.mockResolvedValue({ ScanResult: 'brisvane_1_2', format: 0 });
    await expect(new CapacitorQrScanner(true).scan()).resolves.toBe('brisvane_1_2');
    expect(scanBarcode).toHaveBeenCalledWith(expect.objectContaining({ hint: 0 }));
  });

  // Either sign is enough: the first case has the code with an unrelated message, the second has
  // no code but a message containing "cancel".
  it.each([
    [{ code: 'OS-PLUG-BARC-0006', message: 'whatever' }],
    [new Error('Couldn’t scan because the process was cancelled.')],
  ])('a closed scanner gives the empty text (%j)', async (error) => {
    scanBarcode.mockRejectedValue(error);
    await expect(new CapacitorQrScanner(true).scan()).resolves.toBe('');
  });

  // Neither sign of a cancel is present, so the plugin's own error object comes through unchanged.
  it('a scanner failure fails the scan', async () => {
    scanBarcode.mockRejectedValue({ code: 'OS-PLUG-BARC-0007', message: 'Camera access refused' });
    await expect(new CapacitorQrScanner(true).scan()).rejects.toMatchObject({ code: 'OS-PLUG-BARC-0007' });
  });
});
