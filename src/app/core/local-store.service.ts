import { Injectable, inject } from '@angular/core';
import { PersistentStorePort } from '../platform/persistent-store.port';

/**
 * The app's local store: synchronous reads from an in-memory mirror that `load` fills before the first
 * screen, and writes that reach the mirror at once and the persistent store behind it in order.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly persistent = inject(PersistentStorePort);
  private readonly mirror = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  async load(): Promise<void> {
    try {
      const all = await this.persistent.readAll();
      for (const [key, value] of Object.entries(all)) this.mirror.set(key, value);
    } catch (error) {
      console.error('The local store could not be read:', describe(error));
    }
  }

  get(key: string): string | undefined {
    return this.mirror.get(key);
  }

  set(key: string, value: string): void {
    this.mirror.set(key, value);
    this.persist(() => this.persistent.write(key, value));
  }

  remove(key: string): void {
    this.mirror.delete(key);
    this.persist(() => this.persistent.remove(key));
  }

  /** Removes every key but those in `keep`. */
  clear(keep: readonly string[] = []): void {
    for (const key of [...this.mirror.keys()]) if (!keep.includes(key)) this.remove(key);
  }

  /** Completes once every write made so far has reached the persistent store. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private persist(write: () => Promise<void>): void {
    this.pending = this.pending
      .then(write)
      .catch((error: unknown) => console.error('A local store write failed:', describe(error)));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
