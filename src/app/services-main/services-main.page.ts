import { Component, computed, signal } from '@angular/core';
import { DIRECTORY_LIST_IMPORTS, DirectoryKind, DirectoryListPage } from '../shared/places/directory-list';
import { OtherService, ServiceType, asText } from '../core/records';
import { StoreKey } from '../core/store-keys';

export const SERVICE_PAGE_PATH = 'other_services/get_all_services_by_spl_lazy';
export const SERVICE_TYPES_PATH = 'service_types/get_all_service_types_for_app';

const SERVICES: DirectoryKind = {
  pagePath: SERVICE_PAGE_PATH,
  fields: {
    id: 'osrv_id',
    name: 'osrv_name',
    address: 'osrv_address',
    open: 'osrv_open_flag',
    phone: 'osrv_phone1',
    phone2: 'osrv_phone2',
    distance: 'osrv_distance',
    lat: 'osrv_lat',
    lng: 'osrv_lng',
  },
  favKind: 'service',
  titleKey: 'Services',
  filterKey: 'Service type',
  handOff: { from: 'osrv', key: StoreKey.serviceDetail, route: 'service-detail' },
  carefulDial: false,
  liveMap: false,
};

/**
 * The other-services directory: the providers of one service type (or all), narrowed by a search the
 * back end runs. The first page waits for the service types; the map is built once and kept.
 */
@Component({
  selector: 'app-services-main',
  imports: DIRECTORY_LIST_IMPORTS,
  templateUrl: '../shared/places/directory-list.page.html',
  styleUrl: '../shared/places/directory-list.page.scss',
})
export class ServicesMainPage extends DirectoryListPage<OtherService> {
  readonly kind = SERVICES;
  readonly services = this.rows;
  readonly serviceTypes = signal<ServiceType[]>([]);
  /** Service types show no count; the Spanish name when the app is in Spanish. */
  readonly filterOptions = computed(() =>
    this.serviceTypes().map((t) => ({
      value: asText(t.stype_id),
      label: asText(this.lang === 'es' ? t.stype_name_es : t.stype_name),
    })),
  );
  /** The row last handed to the service screen (the very object of `services`); empty until then. */
  otherService = {} as OtherService;

  constructor() {
    super();
    this.app.setSrvMainPage(this);
  }

  protected loadFirst(): void {
    this.loadOptions<ServiceType>(
      SERVICE_TYPES_PATH,
      { spl_id: -1, lang: this.app.getLang(), spl_req_by: 'osrv' },
      (data) => this.serviceTypes.set(data),
    );
  }

  getServices(): void {
    this.getPage();
  }

  protected park(row: OtherService): void {
    this.otherService = row;
  }
}
