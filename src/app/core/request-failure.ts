import { ErrorHandler, Injectable } from '@angular/core';

/**
 * A back-end request that failed in transport: no connection, an error status, or a body that is not
 * JSON. Its text has been logged already; the caller's reply handling never runs.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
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
