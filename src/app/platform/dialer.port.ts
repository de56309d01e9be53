/** The phone's dialer. */
export abstract class DialerPort {
  /** Calls `number`; fails when it holds nothing to dial or the phone cannot call. */
  abstract call(number: string): Promise<void>;
}

/**
 * The `tel:` address of a phone number. Only digits, "+" and the visual separators "(", ")", "-" and "."
 * are kept, so a stored value cannot add parameters, another scheme, or service codes ("*", "#") to the
 * address. Undefined when nothing dialable is left.
 */
export function telAddress(number: string): string | undefined {
  const kept = String(number ?? '').replace(/[^0-9+().-]/g, '');
  if (!/[0-9]/.test(kept)) return undefined;
  return 'tel:' + kept;
}
