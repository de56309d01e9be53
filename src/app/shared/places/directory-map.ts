import { MapInfoWindow, MapMarker, MarkerIcon, WebMap, WebMapPort } from '../../platform/web-map.port';
import { DistanceInMiles } from './provider-texts';
import { asText } from '../../core/records';

/** The place marker: the picture scaled to 50 × 50, its point (11, 40) on the place, the name below. */
export const PLACE_ICON: MarkerIcon = {
  url: 'assets/mapicon.png',
  size: { width: 50, height: 50 },
  origin: { x: 0, y: 0 },
  anchor: { x: 11, y: 40 },
  labelOrigin: { x: 11, y: 50 },
};

/** The row fields the map reads, by meaning. */
export interface MapRowFields {
  id: string;
  name: string;
  address: string;
  phone: string;
  phone2: string;
  distance: string;
  lat: string;
  lng: string;
}

/** What a directory list gives its map. */
export interface DirectoryMapOptions<Row> {
  maps: WebMapPort;
  document: Document;
  fields: MapRowFields;
  /** The stored position, as text: the map's centre and the centre pin. */
  center: { lat: unknown; lng: unknown };
  /** The salon map: resized on idle and when built. */
  liveMap: boolean;
  /** True while the map is the view shown: markers are made only then. */
  shown: () => boolean;
  /** True once the list's screen is gone: a late centre pin is then not dropped. */
  gone: () => boolean;
  /** The info window's "view more", with the place's latest row and the place's key. */
  viewMore: (row: Row, key: string) => void;
}

/** Decimal degrees from a stored or sent text; 0 when it is not a number. */
function degrees(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isFinite(n) ? n : 0;
}

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/**
 * A directory list's map: centred on the stored position with a centre pin, and one marker per place
 * of the rows received, each with an info window built on its first tap.
 */
export class DirectoryMap<Row extends Record<string, unknown>> {
  marker?: MapMarker;
  map?: WebMap;
  /**
   * The places to mark, one entry per place (by id) holding its latest row: every row received since
   * the last filter change, as a search keeps the earlier markers. A place is marked once, however
   * many replies bring it again.
   */
  private readonly marks = new Map<string, Row>();
  /** The markers on the current map, by the same keys; made only while the map is shown. */
  private placed = new Map<string, MapMarker>();
  private pinTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly options: DirectoryMapOptions<Row>) {}

  /** Builds a new map in `area`, centred on the stored position, with the centre pin dropped a second later. */
  build(area: HTMLElement): void {
    const { maps, center: stored, liveMap } = this.options;
    this.map?.destroy();
    this.marker?.remove();
    this.marker = undefined;
    // The old markers went with the old map; the places they marked are marked again on the new one.
    this.placed = new Map();
    clearTimeout(this.pinTimer);
    const center = { lat: degrees(stored.lat), lng: degrees(stored.lng) };
    const map = maps.create(area, { zoom: 18, center, controls: true });
    this.map = map;
    map.setCenter(center);
    this.pinTimer = setTimeout(() => {
      if (this.map === map && !this.options.gone()) this.marker = map.addMarker({ drop: true });
    }, 1000);
    if (liveMap) {
      map.onIdle(() => map.resize());
      map.resize();
    }
    this.placeMarkers();
  }

  /** Fits the map to its area again (once shown). */
  resize(): void {
    this.map?.resize();
  }

  /** Drops the map and every mark. */
  destroy(): void {
    clearTimeout(this.pinTimer);
    this.map?.destroy();
    this.map = undefined;
    this.marks.clear();
    this.placed.clear();
  }

  /** Takes every marker off the map and forgets the places (a filter change). */
  clear(): void {
    for (const marker of this.placed.values()) marker.remove();
    this.placed.clear();
    this.marks.clear();
  }

  /** Notes the rows' places as to be marked (a row without a readable position gets none). */
  mark(rows: Row[]): void {
    for (const row of rows) if (this.position(row)) this.marks.set(this.placeKey(row), row);
    this.placeMarkers();
  }

  /** Puts a marker on the current map for each place not yet marked there, while the map is shown. */
  placeMarkers(): void {
    if (!this.options.shown()) return;
    for (const key of this.marks.keys()) if (!this.placed.has(key)) this.addMarker(key);
  }

  private field(row: Row, meaning: keyof MapRowFields): string {
    return asText(row[this.options.fields[meaning]]);
  }

  /** The row's position, or undefined when the row holds none that can be read. */
  private position(row: Row): { lat: number; lng: number } | undefined {
    const { lat: latField, lng: lngField } = this.options.fields;
    const lat = Number(row[latField]);
    const lng = Number(row[lngField]);
    return given(row[latField]) && given(row[lngField]) && Number.isFinite(lat) && Number.isFinite(lng)
      ? { lat, lng }
      : undefined;
  }

  /** The place a row stands for: its id, or its name and position when it has no id. */
  placeKey(row: Row): string {
    const id = this.field(row, 'id');
    return id !== '' ? id : `${this.field(row, 'name')}@${this.field(row, 'lat')},${this.field(row, 'lng')}`;
  }

  /**
   * The place's marker on the current map. Its info window is built on the first tap, from the
   * place's latest row, and reused after that; its "view more" hands on the row that is latest when
   * it is tapped, as a search since may have brought a new row for the place.
   */
  private addMarker(key: string): void {
    const map = this.map;
    const row = this.marks.get(key);
    const at = row && this.position(row);
    if (!map || !row || !at) return;
    const marker = map.addMarker({
      position: at,
      icon: PLACE_ICON,
      label: { text: this.field(row, 'name'), color: 'black', fontWeight: 'bold' },
    });
    let info: MapInfoWindow | undefined;
    marker.onClick(() => {
      info ??= map.addInfoWindow(this.infoContent(key, this.marks.get(key) ?? row));
      info.openAt(marker);
    });
    this.placed.set(key, marker);
  }

  /** The info window of a row, built as elements: the back end's texts go in as text, never as HTML. */
  private infoContent(key: string, row: Row): HTMLElement {
    const doc = this.options.document;
    const box = doc.createElement('div');
    box.className = 'place-info';
    const line = (tag: string, content: string, icon?: string) => {
      const el = doc.createElement(tag);
      if (icon) {
        const i = doc.createElement('ion-icon');
        i.setAttribute('name', icon);
        i.setAttribute('aria-hidden', 'true');
        el.append(i, ' ');
      }
      el.append(content);
      box.appendChild(el);
    };
    line('h3', this.field(row, 'name'));
    line('p', this.field(row, 'address'));
    const miles = DistanceInMiles.getRounded(row[this.options.fields.distance]);
    line('p', `Dist: ${Number.isFinite(miles) ? miles : ''}mi `);
    line('p', this.field(row, 'phone'), 'call');
    line('p', this.field(row, 'phone2'), 'call');
    const more = doc.createElement('button');
    more.type = 'button';
    more.id = `mark${this.field(row, 'id')}`;
    more.className = 'view-more';
    more.textContent = 'view more';
    more.addEventListener('click', () => this.options.viewMore(this.marks.get(key) ?? row, key));
    box.appendChild(more);
    return box;
  }
}
