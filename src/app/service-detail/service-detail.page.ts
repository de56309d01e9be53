/*
 * Fits the shared place detail screen to other-service providers. SERVICE_KIND holds what differs
 * for them: where the record comes from, its phone and offer fields, its turn place, destination
 * and share message. The page passes that constant to the inherited handedRecord to get its item.
 */
import { Component } from '@angular/core';
import { serviceDestination } from '../shared/places/directions';
import { PlaceDetailScreen, PlaceKind } from '../shared/places/place-detail';
import { PROVIDER_DETAIL_IMPORTS } from '../shared/places/provider-detail.imports';
import { ShareMessages } from '../shared/places/record-share';
import { OtherService } from '../core/records';
import { StoreKey } from '../core/store-keys';
import { serviceTurnPlace } from '../shared/places/turn-taking';

export const SERVICE_KIND: PlaceKind<OtherService> = {
  fav: 'service',
  prefix: 'osrv',
  from: 'osrv',
  list: (app) => app.srvMain,
  // The object park() kept in ServicesMainPage, itself an element of the list's rows, so a change
  // made to it is a change to that row.
  pick: (list) => (list as { otherService?: OtherService }).otherService,
  storeKey: StoreKey.serviceDetail,
  logo: 'osrv_offer_banner1',
  phones: ['osrv_phone1', 'osrv_phone2'],
  offersHeading: { text: 'Offers', translated: true },
  offersShownBy: 'osrv_offer_banner1',
  offers: ['osrv_offer_banner2', 'osrv_offer_banner3', 'osrv_offer_banner4'],
  categories: true,
  turnPlace: serviceTurnPlace,
  destination: serviceDestination,
  share: ShareMessages.service,
};

/** One other-service provider, handed over by the services list, the Favourites tab or the history. */
@Component({
  selector: 'app-service-detail',
  imports: PROVIDER_DETAIL_IMPORTS,
  templateUrl: '../shared/places/place-detail.page.html',
  styleUrls: ['../shared/places/provider-detail.scss', '../shared/places/place-detail.page.scss'],
})
export class ServiceDetailPage extends PlaceDetailScreen<OtherService> {
  readonly kind = SERVICE_KIND;
  /**
   * Set by a field initialiser, so PlaceDetailScreen's constructor has already run and can read
   * neither kind nor item.
   */
  item = this.handedRecord(SERVICE_KIND);
}
