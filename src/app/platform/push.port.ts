import { Observable } from 'rxjs';

/** One push message as the app reads it. */
export interface PushMessage {
  /** The text shown to the customer. */
  body?: string;
  /** Set when the message reached the app because the customer tapped its notification. */
  tap?: boolean;
  /** "turn" for a change of the customer's turn; any other value for another notification. */
  type?: string;
}

/** Push messaging through the cloud messaging service. */
export abstract class PushPort {
  /** iOS: whether notifications are allowed. */
  abstract hasPermission(): Promise<boolean>;
  /** iOS: asks the customer; fails when the request cannot be made. */
  abstract grantPermission(): Promise<void>;
  /** The device's push token. */
  abstract getToken(): Promise<string>;
  /** Every new token the service issues later. */
  abstract readonly tokenRefresh: Observable<string>;
  /** Every push message, received in the foreground or tapped. */
  abstract readonly messages: Observable<PushMessage>;
}
