/**
 * Runs `task` when the main thread is next idle, or after `timeoutMs` at the latest; a short timer
 * where the web view has no idle callback.
 */
export function whenIdle(task: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 50);
}
