import { Component } from '@angular/core';
import { shopDestination } from '../shared/places/directions';
import { PlaceDetailScreen, PlaceKind } from '../shared/places/place-detail';
import { PROVIDER_DETAIL_IMPORTS } from '../shared/places/provider-detail.imports';
import { ShareMessages } from '../shared/places/record-share';
import { Pharmacy } from '../core/records';
import { StoreKey } from '../core/store-keys';
import { shopTurnPlace } from '../shared/places/turn-taking';

export const SHOP_KIND: PlaceKind<Pharmacy> = {
  fav: 'shop',
  prefix: 'pharm',
  from: 'pharm',
  // A function, so the list is read from the app service when called, not when this module loads.
  list: (app) => app.pharmMain,
  // Gives undefined when the list has no `pharmacy` field.
  pick: (list) => (list as { pharmacy?: Pharmacy }).pharmacy,
  storeKey: StoreKey.pharmDetail,
  logo: 'pharm_logo',
  phones: ['pharm_phone', 'pharm_phone2'],
  // The shop screen's heading reads the same in every language.
  offersHeading: { text: 'Offers', translated: false },
  offersShownBy: 'pharm_photo1',
  offers: ['pharm_photo1', 'pharm_photo2', 'pharm_photo3', 'pharm_photo4'],
  categories: false,
  turnPlace: shopTurnPlace,
  destination: shopDestination,
  share: ShareMessages.shop,
};

/** One beauty shop, handed over by the shop list, the Favourites tab or the notification history. */
@Component({
  selector: 'app-pharm-detail',
  imports: PROVIDER_DETAIL_IMPORTS,
  templateUrl: '../shared/places/place-detail.page.html',
  styleUrls: ['../shared/places/provider-detail.scss', '../shared/places/place-detail.page.scss'],
})
export class PharmDetailPage extends PlaceDetailScreen<Pharmacy> {
  readonly kind = SHOP_KIND;
  item = this.handedRecord(SHOP_KIND);
}
