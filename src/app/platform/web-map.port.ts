/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface PointXY {
  x: number;
  y: number;
}

/** A marker's picture: drawn scaled to `size`, taken from `origin`, with `anchor` on the position. */
export interface MarkerIcon {
  url: string;
  size: { width: number; height: number };
  origin: PointXY;
  anchor: PointXY;
  /** Where the label's centre sits, from the picture's top left. */
  labelOrigin?: PointXY;
}

export interface MarkerOptions {
  /** Absent: the map's centre at the time the marker is made. */
  position?: LatLng;
  /** Absent: the map's default pin. */
  icon?: MarkerIcon;
  label?: { text: string; color: string; fontWeight: string };
  /** Drops the marker onto the map with an animation. */
  drop?: boolean;
}

export interface MapMarker {
  /** Each tap on the marker. */
  onClick(handler: () => void): void;
  remove(): void;
}

export interface MapInfoWindow {
  /** Opens the window at `marker`; other open windows stay open. */
  openAt(marker: MapMarker): void;
}

export interface MapOptions {
  zoom: number;
  center: LatLng;
  /** Zoom, map type, scale, street view, rotate and full-screen controls, all on or all off. */
  controls: boolean;
}

/** One map drawn in a page element. Operations made before the map service has loaded wait for it. */
export interface WebMap {
  setCenter(center: LatLng): void;
  addMarker(options: MarkerOptions): MapMarker;
  /**
   * An info window showing `content`, a DOM element the caller built (and bound) itself: back-end
   * texts go in as text nodes, never as HTML.
   */
  addInfoWindow(content: HTMLElement): MapInfoWindow;
  /** Each time the map comes to rest after a move or zoom. */
  onIdle(handler: () => void): void;
  /** Makes the map fit its element again (after the element was shown or resized). */
  resize(): void;
  /** Drops the map and everything on it. */
  destroy(): void;
}

/** The web map service. */
export abstract class WebMapPort {
  /**
   * False when this build cannot show maps (no map key is set): screens then show a line in place of
   * the map and make none, and nothing of the map service is loaded.
   */
  abstract readonly available: boolean;
  abstract create(element: HTMLElement, options: MapOptions): WebMap;
}
