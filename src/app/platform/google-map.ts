import { LatLng, MapInfoWindow, MapMarker, MapOptions, MarkerOptions, WebMap } from './web-map.port';

/* The small part of the map service's script that the app uses, typed here by hand. */
interface GEvent {
  addListener(target: unknown, event: string, handler: () => void): unknown;
  trigger(target: unknown, event: string): void;
  clearInstanceListeners(target: unknown): void;
}
interface GMap {
  setCenter(center: LatLng): void;
  getCenter(): { lat(): number; lng(): number } | undefined;
}
interface GMarker {
  setMap(map: GMap | null): void;
}
interface GInfoWindow {
  open(options: { map: GMap; anchor: GMarker }): void;
}
interface GMaps {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GMap;
  Marker: new (options: Record<string, unknown>) => GMarker;
  InfoWindow: new (options: { content: HTMLElement }) => GInfoWindow;
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  Animation: { DROP: unknown };
  event: GEvent;
}

declare global {
  interface Window {
    google?: { maps?: GMaps };
    __brisvaneMapsLoaded?: () => void;
  }
}

let loading: Promise<GMaps> | undefined;

/**
 * Loads the map service's script with the map key and the geometry library, once, on the first map:
 * the app starts without it. A failed load is forgotten, so the next map tries again.
 */
function loadMaps(key: string): Promise<GMaps> {
  if (window.google?.maps) return Promise.resolve(window.google.maps);
  loading ??= new Promise<GMaps>((resolve, reject) => {
    const script = document.createElement('script');
    const params = new URLSearchParams({
      key,
      libraries: 'geometry',
      callback: '__brisvaneMapsLoaded',
    });
    window.__brisvaneMapsLoaded = () => {
      if (window.google?.maps) resolve(window.google.maps);
      else reject(new Error('The map service did not start'));
    };
    script.src = `https://maps.googleapis.com/maps/api/js?${params}`;
    script.async = true;
    script.onerror = () => reject(new Error('The map service could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * A map of the map service, whose operations wait until the service's script has loaded; they are
 * dropped when it fails to load. This module loads with the first map, not with the app.
 */
export class LazyGoogleMap implements WebMap {
  private readonly ready: Promise<{ g: GMaps; map: GMap } | undefined>;
  private readonly markers: GoogleMarker[] = [];
  private destroyed = false;

  constructor(element: HTMLElement, options: MapOptions, key: string) {
    this.ready = loadMaps(key).then(
      (g) => {
        if (this.destroyed) return undefined;
        const map = new g.Map(element, {
          zoom: options.zoom,
          center: options.center,
          zoomControl: options.controls,
          mapTypeControl: options.controls,
          scaleControl: options.controls,
          streetViewControl: options.controls,
          rotateControl: options.controls,
          fullscreenControl: options.controls,
        });
        return { g, map };
      },
      (error: unknown) => {
        console.error('The map could not be shown:', error instanceof Error ? error.message : error);
        return undefined;
      },
    );
  }

  private later(action: (g: GMaps, map: GMap) => void): void {
    void this.ready.then((loaded) => {
      if (loaded && !this.destroyed) action(loaded.g, loaded.map);
    });
  }

  setCenter(center: LatLng): void {
    this.later((_g, map) => map.setCenter(center));
  }

  addMarker(options: MarkerOptions): MapMarker {
    const handle = new GoogleMarker();
    this.markers.push(handle);
    this.later((g, map) => handle.attach(g, map, options));
    return handle;
  }

  addInfoWindow(content: HTMLElement): MapInfoWindow {
    let info: GInfoWindow | undefined;
    this.later((g) => (info = new g.InfoWindow({ content })));
    return {
      openAt: (marker) =>
        this.later((_g, map) => {
          const anchor = marker instanceof GoogleMarker ? marker.native : undefined;
          if (info && anchor) info.open({ map, anchor });
        }),
    };
  }

  onIdle(handler: () => void): void {
    this.later((g, map) => g.event.addListener(map, 'idle', handler));
  }

  resize(): void {
    this.later((g, map) => g.event.trigger(map, 'resize'));
  }

  /** Takes every marker off and lets go of every listener, so nothing holds the screen that made them. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    const markers = this.markers.splice(0);
    for (const marker of markers) marker.remove();
    void this.ready.then((loaded) => loaded?.g.event.clearInstanceListeners(loaded.map));
  }
}

/** A marker that exists once the script has loaded; taps asked for earlier are bound then. */
export class GoogleMarker implements MapMarker {
  native?: GMarker;
  private g?: GMaps;
  private removed = false;
  private readonly pending: (() => void)[] = [];

  attach(g: GMaps, map: GMap, options: MarkerOptions): void {
    if (this.removed) return;
    const centre = map.getCenter();
    const position = options.position ?? (centre ? { lat: centre.lat(), lng: centre.lng() } : undefined);
    const icon = options.icon && {
      url: options.icon.url,
      scaledSize: new g.Size(options.icon.size.width, options.icon.size.height),
      origin: new g.Point(options.icon.origin.x, options.icon.origin.y),
      anchor: new g.Point(options.icon.anchor.x, options.icon.anchor.y),
      labelOrigin:
        options.icon.labelOrigin && new g.Point(options.icon.labelOrigin.x, options.icon.labelOrigin.y),
    };
    this.g = g;
    this.native = new g.Marker({
      map,
      position,
      icon,
      label: options.label,
      animation: options.drop ? g.Animation.DROP : undefined,
    });
    for (const handler of this.pending.splice(0)) g.event.addListener(this.native, 'click', handler);
  }

  onClick(handler: () => void): void {
    if (this.native && this.g) this.g.event.addListener(this.native, 'click', handler);
    else this.pending.push(handler);
  }

  remove(): void {
    this.removed = true;
    this.pending.length = 0;
    if (!this.native) return;
    this.g?.event.clearInstanceListeners(this.native);
    this.native.setMap(null);
  }
}
