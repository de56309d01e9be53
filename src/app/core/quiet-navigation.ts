import { Injectable } from '@angular/core';

/**
 * Navigations that nobody tapped and whose caller tries again by itself (the start gate): while one
 * runs, a screen that could not open is only logged, not told to the customer in a toast.
 */
@Injectable({ providedIn: 'root' })
export class QuietNavigation {
  private running = 0;

  /** Whether a quiet navigation is running now. */
  get active(): boolean {
    return this.running > 0;
  }

  /** Runs `navigate` as a quiet navigation; its failure reaches the navigation error handler quietly. */
  async run<T>(navigate: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await navigate();
    } finally {
      this.running -= 1;
    }
  }
}
