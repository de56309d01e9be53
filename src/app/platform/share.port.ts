/** What the share sheet offers: a message, a subject and a link. */
export interface ShareRequest {
  message: string;
  subject: string;
  link: string;
}

/** The phone's share sheet. */
export abstract class SharePort {
  /** Opens the sheet; fails when sharing is cancelled or not possible here. */
  abstract share(request: ShareRequest): Promise<void>;
}
