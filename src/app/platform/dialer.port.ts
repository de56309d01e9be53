/** The phone's dialer. */
export abstract class DialerPort {
  /** Calls `number`; fails when it holds nothing to dial or the phone cannot call. */
  abstract call(number: string): Promise<void>;
}

/**
 * The `tel:` address of a phone number as the back end stores it. Only the characters of a dialled
 * number are kept (digits, "+", "*", "#", "," and ";" for pauses, and the visual separators), so a
 * stored value cannot add parameters or another scheme to the address; "#" is escaped. Undefined when
 * nothing dialable is left.
 */
export function telAddress(number: string): string | undefined {
  const kept = String(number ?? '').replace(/[^0-9+*#,;().-]/g, '');
  if (!/[0-9]/.test(kept)) return undefined;
  return 'tel:' + kept.replace(/#/g, '%23');
}
