import { AppLauncherPort } from '../app-launcher.port';
import {
  LatLng,
  MapInfoWindow,
  MapMarker,
  MapOptions,
  MarkerOptions,
  WebMap,
  WebMapPort,
} from '../web-map.port';
import { e2eBridge } from './e2e-bridge';

/**
 * The web map of the end-to-end build: no map service can be reached here, so the map is a plain box
 * whose markers are buttons (class `e2e-marker`, labelled with their text) and whose open info windows
 * are their content placed in the box. Tests see and tap them like any other element.
 */
export class DomWebMap extends WebMapPort {
  readonly available = true;

  create(element: HTMLElement, options: MapOptions): WebMap {
    return new DomMap(element, options);
  }
}

class DomMap implements WebMap {
  private readonly box = document.createElement('div');
  private center: LatLng;

  constructor(
    private readonly element: HTMLElement,
    options: MapOptions,
  ) {
    this.center = options.center;
    element.replaceChildren(this.box);
    this.box.className = 'e2e-map';
    this.box.dataset['zoom'] = String(options.zoom);
    this.showCenter();
  }

  private showCenter(): void {
    this.box.dataset['center'] = `${this.center.lat},${this.center.lng}`;
  }

  setCenter(center: LatLng): void {
    this.center = center;
    this.showCenter();
  }

  addMarker(options: MarkerOptions): MapMarker {
    const button = document.createElement('button');
    const position = options.position ?? this.center;
    button.type = 'button';
    button.className = options.icon ? 'e2e-marker' : 'e2e-marker e2e-centre-pin';
    button.dataset['position'] = `${position.lat},${position.lng}`;
    if (options.icon) button.dataset['icon'] = options.icon.url;
    button.textContent = options.label?.text ?? '';
    this.box.appendChild(button);
    return {
      onClick: (handler) => button.addEventListener('click', handler),
      remove: () => button.remove(),
    };
  }

  addInfoWindow(content: HTMLElement): MapInfoWindow {
    return {
      openAt: () => {
        content.classList.add('e2e-info-window');
        this.box.appendChild(content);
      },
    };
  }

  onIdle(): void {
    /* a box never moves */
  }

  resize(): void {
    /* a box fits itself */
  }

  destroy(): void {
    this.element.replaceChildren();
  }
}

/** The app launcher of the end-to-end build: records each address in the bridge instead of leaving. */
export class BrowserAppLauncher extends AppLauncherPort {
  async canOpenUrl(): Promise<boolean> {
    return e2eBridge().launcher?.installed ?? true;
  }

  async openUrl(url: string): Promise<void> {
    const launcher = (e2eBridge().launcher ??= {});
    (launcher.opened ??= []).push(url);
  }
}
