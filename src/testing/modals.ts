import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeModalHandle } from '../app/platform/fakes/platform.fakes';
import { OwnModal } from '../app/platform/modal.port';

/**
 * Makes a screen inside a modal of its own, as the screen kit does: what the screen injects as its
 * `OwnModal` is that modal, and no other. Several such screens stand for modals stacked or replaced.
 */
export function inModal<T>(create: () => T): { page: T; modal: FakeModalHandle } {
  const modal = new FakeModalHandle();
  const injector = Injector.create({
    providers: [{ provide: OwnModal, useValue: modal }],
    parent: TestBed.inject(Injector),
  });
  return { page: runInInjectionContext(injector, create), modal };
}
