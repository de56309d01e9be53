import { environment } from '../../environments/environment';
import { lazily } from './deferred-port';
import { MapMarker, MapOptions, WebMap, WebMapPort } from './web-map.port';

/** The map service's JavaScript maps; none without a map key, and then its script is never asked. */
export class GoogleWebMap extends WebMapPort {
  readonly available: boolean;

  constructor(private readonly key = environment.mapKey) {
    super();
    this.available = key.trim() !== '';
  }

  create(element: HTMLElement, options: MapOptions): WebMap {
    return this.available ? deferredMap(element, options, this.key) : NO_MAP;
  }
}

/** What `create` gives without a map key: a map that shows nothing and asks for nothing. */
const NO_MAP: WebMap = {
  setCenter: () => undefined,
  addMarker: () => ({ onClick: () => undefined, remove: () => undefined }),
  addInfoWindow: () => ({ openAt: () => undefined }),
  onIdle: () => undefined,
  resize: () => undefined,
  destroy: () => undefined,
};

const googleMap = lazily(() => import('./google-map'));

/**
 * What `create` gives with a map key, at once. The map's code, which asks for the service's script,
 * loads with the first map (and again with the next one when it could not load); each operation is
 * handed on, in the order made, once the code has come, and without it the map shows nothing.
 * Markers are handed on likewise, so that an info window opens at the real marker its caller's
 * marker stands for.
 */
function deferredMap(element: HTMLElement, options: MapOptions, key: string): WebMap {
  let destroyed = false;
  const real = googleMap().then(
    (code) => (destroyed ? undefined : new code.LazyGoogleMap(element, options, key)),
    (error: unknown) => {
      console.error('The map could not be shown:', error instanceof Error ? error.message : error);
      return undefined;
    },
  );
  const later = <T>(action: (map: WebMap) => T) => real.then((map) => (map ? action(map) : undefined));
  const markers = new WeakMap<MapMarker, Promise<MapMarker | undefined>>();
  return {
    setCenter: (center) => void later((map) => map.setCenter(center)),
    addMarker: (markerOptions) => {
      const made = later((map) => map.addMarker(markerOptions));
      const marker: MapMarker = {
        onClick: (handler) => void made.then((m) => m?.onClick(handler)),
        remove: () => void made.then((m) => m?.remove()),
      };
      markers.set(marker, made);
      return marker;
    },
    addInfoWindow: (content) => {
      const made = later((map) => map.addInfoWindow(content));
      return {
        openAt: (marker) =>
          void Promise.all([made, markers.get(marker)]).then(([info, at]) => {
            if (info && at) info.openAt(at);
          }),
      };
    },
    onIdle: (handler) => void later((map) => map.onIdle(handler)),
    resize: () => void later((map) => map.resize()),
    destroy: () => {
      destroyed = true;
      void later((map) => map.destroy());
    },
  };
}
