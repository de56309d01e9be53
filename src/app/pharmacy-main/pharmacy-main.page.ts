import { Component, signal } from '@angular/core';
import {
  DIRECTORY_LIST_IMPORTS,
  DirectoryKind,
  DirectoryListPage,
  FilterOption,
} from '../shared/places/directory-list';
import { Pharmacy } from '../core/records';
import { StoreKey } from '../core/store-keys';

export const SHOP_PAGE_PATH = 'doctor_offices/get_all_pharmacies_for_app_lazy';

const SHOPS: DirectoryKind = {
  pagePath: SHOP_PAGE_PATH,
  fields: {
    id: 'pharm_id',
    name: 'pharm_name',
    address: 'pharm_address',
    open: 'pharm_open_flag',
    phone: 'pharm_phone',
    phone2: 'pharm_phone2',
    distance: 'pharm_distance',
    lat: 'pharm_lat',
    lng: 'pharm_lng',
  },
  favKind: 'shop',
  titleKey: 'Pharmacies',
  handOff: { from: 'pharm', key: StoreKey.pharmDetail, route: 'pharm-detail' },
  carefulDial: true,
  liveMap: false,
};

/**
 * The beauty-shop directory: every shop, narrowed by a search the back end runs. The first page
 * leaves as soon as the view is ready; the map is built once and kept across returns.
 */
@Component({
  selector: 'app-pharmacy-main',
  imports: DIRECTORY_LIST_IMPORTS,
  templateUrl: '../shared/places/directory-list.page.html',
  styleUrl: '../shared/places/directory-list.page.scss',
})
export class PharmacyMainPage extends DirectoryListPage<Pharmacy> {
  readonly kind = SHOPS;
  readonly pharmacies = this.rows;
  /** The shop list has no filter. */
  readonly filterOptions = signal<FilterOption[]>([]).asReadonly();
  /** The row last handed to the shop screen (the very object of `pharmacies`); empty until then. */
  pharmacy = {} as Pharmacy;

  constructor() {
    super();
    this.app.setPharmMainPage(this);
  }

  protected loadFirst(): void {
    this.restart();
  }

  getOffices(): void {
    this.getPage();
  }

  protected park(row: Pharmacy): void {
    this.pharmacy = row;
  }
}
