import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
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
 * Creates a directory list screen from its template over the test bed and (unless `viewReady` is
 * false) renders it once, so Angular runs its view-ready step; with `viewReady: false` the test
 * renders it itself with `fixture.detectChanges()`, e.g. once its timers are faked.
 */
export async function openDirectory<T>(
  type: Type<T>,
  options: { stored?: Record<string, string>; device?: Partial<DeviceSnapshot>; viewReady?: boolean } = {},
): Promise<{ b: AppTestBed; screen: T; fixture: ComponentFixture<T> }> {
  const b = await setUpApp({
    stored: options.stored,
    device: options.device,
    providers: [provideIonicAngular()],
  });
  const fixture = TestBed.createComponent(type);
  if (options.viewReady !== false) {
    fixture.detectChanges();
    await settle();
  }
  return { b, screen: fixture.componentInstance, fixture };
}

/** Chooses the Map segment of a directory list, as a tap on it does. */
export function showMap(screen: { onView(event: Event): void }): void {
  screen.onView(new CustomEvent('ionChange', { detail: { value: 'pin' } }));
}
