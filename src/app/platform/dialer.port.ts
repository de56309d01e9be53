/** The phone's dialer. */
export abstract class DialerPort {
  /** Calls `number`; fails when it holds nothing to dial or the phone cannot call. */
  abstract call(number: string): Promise<void>;
}
