import { ErrorHandler, Injectable } from '@angular/core';

/**
 * How a request failed: `no-reply` when nothing came back (no connection, a broken request); `bad-reply`
 * when something answered that is not the back end's JSON reply (an error status, an HTML or empty body);
 * `ended-session` when the back end refused the session's token, or the token's expiry had passed.
 */
export type FailureKind = 'no-reply' | 'bad-reply' | 'ended-session';

/**
 * A back-end request that failed in transport: no connection, an error status, or a body that is not
 * JSON. Its text has been logged already; the caller's reply handling never runs. An error reply whose
 * JSON body carries a `message` for the customer keeps it in `replyMessage`.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    text: string,
    readonly kind: FailureKind = 'bad-reply',
    readonly replyMessage?: string,
  ) {
    super(text);
  }
}

/** The toast of a tapped action whose request got no reply (a translation key). */
export const NO_CONNECTION = 'No connection';
/** The toast of a tapped action answered by something other than the back end's reply (a translation key). */
export const NO_ANSWER = 'The service did not answer';

/**
 * What a customer is told when the request of a tap failed: the error reply's own message when it has
 * one, else a lost connection only when nothing answered at all, else that the service failed.
 */
export function failureNotice(failure: unknown, translate: (key: string) => string): string {
  if (failure instanceof RequestFailure) {
    // The sign-in screen says that the session ended; a toast over it would only repeat it.
    if (failure.kind === 'ended-session') return '';
    if (failure.replyMessage !== undefined) return failure.replyMessage;
    if (failure.kind === 'bad-reply') return translate(NO_ANSWER);
  }
  return translate(NO_CONNECTION);
}

/** The customer-facing `message` of an error reply's JSON body, when it holds text. */
export function messageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

function isRequestFailure(error: unknown): boolean {
  if (error instanceof RequestFailure) return true;
  // Zone-wrapped unhandled rejections carry the original reason.
  const rejection = (error as { rejection?: unknown } | null)?.rejection;
  return rejection instanceof RequestFailure;
}

/**
 * A screen that chains only its reply handling onto a request leaves the failure unhandled; it was
 * logged when it happened, so it must not surface again as an uncaught error.
 */
@Injectable()
export class AppErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    if (isRequestFailure(error)) return;
    super.handleError(error);
  }
}

/** The same for rejections that reach the window outside Angular. */
export function ignoreUnhandledRequestFailures(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (isRequestFailure(event.reason)) event.preventDefault();
  });
}
