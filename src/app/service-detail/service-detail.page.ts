/*
 * Sets up the shared place detail screen for other-service providers: one constant says which
 * record fields, texts and helpers to use, and the page class only passes it on. The record comes
 * from the services list or from the store.
 */
import { Component } from '@angular/core';
import { serviceDestination } from '../shared/directions';
import { PlaceDetailScreen, PlaceKind } from '../shared/place-detail';
import { PROVIDER_DETAIL_IMPORTS } from '../shared/provider-detail.imports';
import { ShareMessages } from '../shared/record-share';
import { OtherService } from '../shared/records';
import { StoreKey } from '../shared/store-keys';
import { serviceTurnPlace } from '../shared/turn-taking';

export const SERVICE_KIND: PlaceKind<OtherService> = {
  fav: 'service',
  prefix: 'osrv',
  from: 'osrv',
  list: (app) => app.srvMain,
  // The services list parks the chosen row in its `otherService` field. The cast hides that link
  // from the compiler, so renaming the field there must be matched here.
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
  templateUrl: '../shared/place-detail.page.html',
  styleUrls: ['../shared/provider-detail.scss', '../shared/place-detail.page.scss'],
})
export class ServiceDetailPage extends PlaceDetailScreen<OtherService> {
  readonly kind = SERVICE_KIND;
  /**
   * Taken while the page is constructed, so the row must be parked before navigation, as the
   * list's `navTo` does.
   */
  readonly item = this.handedRecord(SERVICE_KIND);
}
