import { Component, computed, signal } from '@angular/core';
import {
  DIRECTORY_LIST_IMPORTS,
  DirectoryKind,
  DirectoryListPage,
  PLACE_ICON,
} from '../shared/places/directory-list';
import { DoctorOffice, Specialty, asText } from '../core/records';
import { StoreKey } from '../core/store-keys';

export { NO_DATA, ROW_HEIGHT } from '../shared/places/directory-list';
export type { InfiniteScrollEvent } from '../shared/places/directory-list';

export const PAGE_PATH = 'doctor_offices/get_all_doctor_offices_by_spl_lazy';
export const CATEGORIES_PATH = 'specialties/get_all_specialties_for_app';
export const SALON_ICON = PLACE_ICON;

const SALONS: DirectoryKind = {
  pagePath: PAGE_PATH,
  fields: {
    id: 'do_id',
    name: 'do_name',
    address: 'do_address',
    open: 'do_open_flag',
    phone: 'do_phone',
    phone2: 'do_phone2',
    distance: 'do_distance',
    lat: 'do_lat',
    lng: 'do_lng',
  },
  favKind: 'salon',
  titleKey: 'Doctors',
  filterKey: 'Specialty',
  handOff: { from: 'do', key: StoreKey.detail, route: 'doc-office' },
  carefulDial: false,
  liveMap: true,
};

/**
 * The salon directory: the salons of one category (or all), narrowed by a search the back end runs.
 * The first page waits for the categories; the map is built anew on every entry.
 */
@Component({
  selector: 'app-docs-main',
  imports: DIRECTORY_LIST_IMPORTS,
  templateUrl: '../shared/places/directory-list.page.html',
  styleUrl: '../shared/places/directory-list.page.scss',
})
export class DocsMainPage extends DirectoryListPage<DoctorOffice> {
  readonly kind = SALONS;
  readonly doctorOffices = this.rows;
  readonly specialities = signal<Specialty[]>([]);
  readonly filterOptions = computed(() =>
    this.specialities().map((sp) => ({ value: asText(sp.sp_id), label: this.categoryLabel(sp) })),
  );
  /** The row last handed to the salon screen: the very object of `doctorOffices`. */
  doOffice?: DoctorOffice;

  constructor() {
    super();
    this.app.setDocMainPage(this);
  }

  protected loadFirst(): void {
    this.getCategories();
  }

  getCategories(): void {
    this.loadOptions<Specialty>(
      CATEGORIES_PATH,
      { spl_id: -1, lang: this.app.getLang(), spl_req_by: 'do' },
      (data) => this.specialities.set(data),
    );
  }

  /** The salon order of the page request's members. */
  protected override pageBody(startFrom: number): Record<string, unknown> {
    return {
      lang: this.app.getLang(),
      num_per_page: this.numPerPage,
      start_from: startFrom,
      search: this.searchText(),
      spl_id: this.spId(),
      lat: this.lat,
      lon: this.lng,
    };
  }

  getOffices(): void {
    this.getPage();
  }

  protected park(row: DoctorOffice): void {
    this.doOffice = row;
  }

  categoryLabel(sp: Specialty): string {
    if (this.lang === 'es') return asText(sp.sp_name_sp);
    const total = asText(sp.sp_total);
    return total === '' ? asText(sp.sp_name) : `${asText(sp.sp_name)} (${total})`;
  }
}
