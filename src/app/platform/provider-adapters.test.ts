/*
 * Checks two adapters without a phone or the real map service. The dialer runs against a fake
 * launcher that records the addresses it opened. The map adapter runs against a stub put in
 * window.google, whose log keeps the order of the calls made on it. The adapter does its work on
 * the service asynchronously, so the tests wait for a log entry or let a timer turn pass before
 * they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LauncherDialer } from './dialer.adapter';
import { FakeAppLauncher } from './fakes/platform.fakes';
import { GoogleWebMap } from './web-map.adapter';

describe('LauncherDialer', () => {
  it('opens the tel: address of the number through the launcher', async () => {
    const launcher = new FakeAppLauncher();
    await new LauncherDialer(launcher).call('(787) 555-0101');
    // Only the space is dropped from the number; brackets and hyphen stay in the address.
    expect(launcher.opened).toEqual(['tel:(787)555-0101']);
  });

  it('fails without opening anything when there is nothing to dial', async () => {
    const launcher = new FakeAppLauncher();
    await expect(new LauncherDialer(launcher).call('')).rejects.toThrow('No phone number');
    expect(launcher.opened).toEqual([]);
  });
});

/** A stand-in of the map service's script, recording what the adapter asks of it. */
function mapsStub() {
  const log: unknown[][] = [];
  // Handlers are kept apart from the log so that a test can fire one by hand. Clearing listeners
  // only writes a log entry, so this array never shrinks.
  const listeners: { target: unknown; event: string; handler: () => void }[] = [];
  class Map {
    constructor(
      readonly element: HTMLElement,
      readonly options: Record<string, unknown>,
    ) {
      log.push(['map', options]);
    }
    setCenter(c: unknown) {
      log.push(['center', c]);
    }
    /**
     * The centre is fixed at 1, 2 and ignores setCenter, so a marker found at that position must
     * have taken it from the map.
     */
    getCenter() {
      return { lat: () => 1, lng: () => 2 };
    }
  }
  class Marker {
    constructor(readonly options: Record<string, unknown>) {
      log.push(['marker', options]);
    }
    setMap(map: unknown) {
      log.push(['setMap', map]);
    }
  }
  class InfoWindow {
    open(o: unknown) {
      log.push(['open', o]);
    }
  }
  const maps = {
    Map,
    Marker,
    InfoWindow,
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
    Animation: { DROP: 'DROP' },
    event: {
      addListener: (target: unknown, event: string, handler: () => void) =>
        listeners.push({ target, event, handler }),
      trigger: (_t: unknown, event: string) => log.push(['trigger', event]),
      clearInstanceListeners: (target: unknown) => log.push(['clear', target]),
    },
  };
  return { maps, log, listeners };
}

const OPTIONS = { zoom: 18, center: { lat: 0, lng: 0 }, controls: true };

describe('GoogleWebMap', () => {
  afterEach(() => {
    // The loaded service lives on the window and would outlast a test; the next one would then
    // find it there and never ask for a script.
    delete window.google;
    document.head.querySelectorAll('script').forEach((s) => s.remove());
  });

  // A key of blanks counts as no key. The calls below have no assertions of their own: they must
  // simply not throw, and the markers and windows handed out must still accept calls.
  it.each([[''], ['   ']])('with the map key %j shows no map and never asks for the script', (key) => {
    const maps = new GoogleWebMap(key);
    expect(maps.available).toBe(false);
    const map = maps.create(document.createElement('div'), OPTIONS);
    map.setCenter({ lat: 1, lng: 2 });
    map.addMarker({ drop: true }).onClick(() => undefined);
    map.addInfoWindow(document.createElement('div')).openAt(map.addMarker({}));
    map.resize();
    map.destroy();
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });

  it('loads the script once with the key and geometry, then runs what was asked meanwhile', async () => {
    const stub = mapsStub();
    const element = document.createElement('div');
    const map = new GoogleWebMap('key-123').create(element, OPTIONS);
    const marker = map.addMarker({ drop: true });
    const tapped = vi.fn();
    marker.onClick(tapped);
    map.resize();

    // The map's own code loads first; it then asks for the script.
    await vi.waitFor(() => expect(document.head.querySelector('script')).not.toBeNull());
    const script = document.head.querySelector('script')!;
    expect(script.src).toContain('key=key-123');
    expect(script.src).toContain('libraries=geometry');
    expect(script.src).toContain('callback=__brisvaneMapsLoaded');
    // The stub is not on the window yet, so the marker, the click handler and the resize asked for
    // above are still waiting.
    expect(stub.log).toEqual([]);
    // The test plays the script's part: the service has to be in place before the callback
    // announces it, and the timer turn afterwards lets the waiting steps run.
    window.google = { maps: stub.maps as never };
    window.__brisvaneMapsLoaded!();
    await new Promise((r) => setTimeout(r, 0));

    expect(stub.log[0]).toEqual([
      'map',
      expect.objectContaining({ zoom: 18, zoomControl: true, fullscreenControl: true, rotateControl: true }),
    ]);
    // No position was given and the options centre on 0, 0, so 1, 2 shows that the marker took the
    // map's current centre.
    expect(stub.log[1]).toEqual([
      'marker',
      expect.objectContaining({ position: { lat: 1, lng: 2 }, animation: 'DROP', icon: undefined }),
    ]);
    expect(stub.log[2]).toEqual(['trigger', 'resize']);
    const clicks = stub.listeners.filter((l) => l.event === 'click');
    expect(clicks).toHaveLength(1);
    clicks[0]!.handler();
    expect(tapped).toHaveBeenCalledTimes(1);

    // A second map uses the loaded service without another script.
    new GoogleWebMap('key-123').create(element, { zoom: 3, center: { lat: 5, lng: 6 }, controls: false });
    // Gives the second map time to reach the stub, so that a second script tag would be seen if
    // one were added.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(stub.log.filter((e) => e[0] === 'map')).toHaveLength(2);
  });

  it('destroy takes its markers off and lets go of their listeners and the map’s', async () => {
    const stub = mapsStub();
    window.google = { maps: stub.maps as never };
    const map = new GoogleWebMap('key-123').create(document.createElement('div'), OPTIONS);
    map.addMarker({ position: { lat: 1, lng: 1 } }).onClick(() => undefined);
    map.addMarker({ position: { lat: 2, lng: 2 } });
    await vi.waitFor(() => expect(stub.log.filter((e) => e[0] === 'marker')).toHaveLength(2));
    map.destroy();
    await new Promise((r) => setTimeout(r, 0));
    const cleared = stub.log.filter((e) => e[0] === 'clear').map((e) => e[1]);
    // Two markers and the map itself make three, although only the first marker was given a click
    // handler.
    expect(cleared).toHaveLength(3);
    expect(stub.log.filter((e) => e[0] === 'setMap')).toEqual([
      ['setMap', null],
      ['setMap', null],
    ]);
    // Asked after the end, nothing more happens.
    map.addMarker({ position: { lat: 3, lng: 3 } });
    await new Promise((r) => setTimeout(r, 0));
    expect(stub.log.filter((e) => e[0] === 'marker')).toHaveLength(2);
  });
  it('opens an info window at the real marker its caller’s marker stands for, and at nothing else', async () => {
    const stub = mapsStub();
    window.google = { maps: stub.maps as never };
    const map = new GoogleWebMap('key-123').create(document.createElement('div'), OPTIONS);
    map.addMarker({ position: { lat: 1, lng: 1 } });
    const second = map.addMarker({ position: { lat: 2, lng: 2 } });
    const info = map.addInfoWindow(document.createElement('div'));
    info.openAt(second);
    // This object has the shape of a marker but did not come from addMarker, so there is no real
    // marker to open at.
    info.openAt({ onClick: () => undefined, remove: () => undefined });
    await vi.waitFor(() => expect(stub.log.filter((e) => e[0] === 'open')).toHaveLength(1));
    // The wait above ends at the first opening; this extra turn would let a wrong second one
    // appear before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    const opened = stub.log.filter((e) => e[0] === 'open');
    expect(opened).toHaveLength(1);
    // The stub marker keeps its constructor options, so its position tells which of the two
    // markers was used as the anchor.
    const anchor = (opened[0]![1] as { anchor: { options: Record<string, unknown> } }).anchor;
    expect(anchor.options['position']).toEqual({ lat: 2, lng: 2 });
  });

  it('destroyed before its code has come, makes no map at all', async () => {
    const stub = mapsStub();
    window.google = { maps: stub.maps as never };
    const map = new GoogleWebMap('key-123').create(document.createElement('div'), OPTIONS);
    map.addMarker({ position: { lat: 1, lng: 1 } });
    map.destroy();
    // The service is ready from the start, so a map that was still going to be made would show up
    // within this wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(stub.log).toEqual([]);
  });
});
