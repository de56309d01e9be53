import { TestBed } from '@angular/core/testing';
import { DeviceSnapshot } from '../app/platform/device.port';
import { InfiniteScrollEvent } from '../app/shared/places/directory-list';
import { AppTestBed, setUpApp } from './app-test-bed';
import { settle } from './replies';

/** A bottom-of-list event that counts its completions. */
export function scrollEvent(): InfiniteScrollEvent & { completed: number } {
  const e = { completed: 0, complete: () => e.completed++ };
  return e;
}

/**
 * Creates a directory list screen over the test bed, with the map area its template would hold, and
 * (unless `viewReady` is false) runs its view-ready step.
 */
export async function openDirectory<T extends { ngAfterViewInit(): void }>(
  make: () => T,
  options: { stored?: Record<string, string>; device?: Partial<DeviceSnapshot>; viewReady?: boolean } = {},
): Promise<{ b: AppTestBed; screen: T }> {
  const b = await setUpApp({ stored: options.stored, device: options.device });
  const screen = TestBed.runInInjectionContext(make);
  (screen as unknown as { mapArea: () => unknown }).mapArea = () => ({
    nativeElement: document.createElement('div'),
  });
  if (options.viewReady !== false) {
    screen.ngAfterViewInit();
    await settle();
  }
  return { b, screen };
}

/** Chooses the Map segment of a directory list, as a tap on it does. */
export function showMap(screen: { onView(event: Event): void }): void {
  screen.onView(new CustomEvent('ionChange', { detail: { value: 'pin' } }));
}
