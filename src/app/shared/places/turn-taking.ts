import { Injectable, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { call, close, qrCode } from 'ionicons/icons';
import { AppService } from '../../core/app.service';
import { ActionSheetPort } from '../../platform/action-sheet.port';
import { AlertPort } from '../../platform/alert.port';
import { QrScannerPort } from '../../platform/qr-scanner.port';
import { ToastPort } from '../../platform/toast.port';
import { RealtimeService } from '../../core/realtime.service';
import { DoctorNRoom, DoctorOffice, OtherService, Pharmacy, asText } from '../../core/records';

export const INVALID_QR = 'Invalid QR';
export const TURN_PATHS = {
  salon: 'turns/add_edit_turn_dnr_id',
  shop: 'turnspharm/add_edit_turn_dnr_id',
  service: 'turnsosrv/add_edit_turn_dnr_id',
} as const;

/** Where a turn is taken: one professional's queue at a salon, or the queue of a shop or a service. */
export interface TurnPlace {
  /** The action sheet's header. */
  header: string;
  /** True when the place lets turns be taken remotely. */
  remote: boolean;
  scanLabel: string;
  /** The id the code's second part must equal, and the third part's (salons only). */
  placeId: string;
  professionalId?: string;
  /** The name shown in bold in the confirmation. */
  name: string;
  path: string;
  turnDoId: string;
  turnDnrId: string;
  channel: string;
}

/** A professional's queue at a salon; the professional screen passes the header "Get Turn ". */
export function salonTurnPlace(salon: DoctorOffice, dnr: DoctorNRoom, header = 'Get Turn'): TurnPlace {
  const doId = asText(dnr.dnr_do_id);
  const dnrId = asText(dnr.dnr_id);
  return {
    header,
    remote: salon['do_allow_turns'] === 'Y',
    scanLabel: 'Scan QR at Salon',
    placeId: doId,
    professionalId: dnrId,
    name: `${asText(dnr.dnr_doctor_name)} ${asText(dnr.dnr_doctor_last_name)}`,
    path: TURN_PATHS.salon,
    turnDoId: doId,
    turnDnrId: dnrId,
    channel: `turn_do_id_${doId}_dnr_id_${dnrId}`,
  };
}

export function shopTurnPlace(shop: Pharmacy): TurnPlace {
  const id = asText(shop.pharm_id);
  return {
    header: 'Get Turn ',
    remote: shop['pharm_allow_turns'] === 'Y',
    scanLabel: 'Scan QR at Beauty Shop',
    placeId: id,
    name: `${asText(shop.pharm_name)} `,
    path: TURN_PATHS.shop,
    turnDoId: id,
    turnDnrId: '-1',
    channel: `turn_pharm_id_${id}_dnr_id_-1`,
  };
}

export function serviceTurnPlace(service: OtherService): TurnPlace {
  const id = asText(service.osrv_id);
  return {
    header: 'Get Turn ',
    remote: service['osrv_allow_turns'] === 'Y',
    scanLabel: 'Scan QR',
    placeId: id,
    name: `${asText(service.osrv_name)} `,
    path: TURN_PATHS.service,
    turnDoId: id,
    turnDnrId: '-1',
    channel: `turn_osrv_id_${id}_dnr_id_-1`,
  };
}

/**
 * True when a scanned code names the place: three "_"-separated parts, the second the place's id and,
 * at a salon, the third the professional's id, compared as exact texts.
 */
export function qrMatches(code: string, place: TurnPlace): boolean {
  const parts = code.split('_');
  if (parts.length !== 3) return false;
  if (parts[1] !== place.placeId) return false;
  return place.professionalId === undefined || parts[2] === place.professionalId;
}

/**
 * Taking a turn: the action sheet (remotely, where allowed, or by the place's QR code), the check of
 * the code, the confirmation, the request, and on "OK" one "GetTurns" signal on the queue's channel so
 * that its listeners fetch the turns again. Each start is independent; nothing is kept between them.
 */
@Injectable({ providedIn: 'root' })
export class TurnTakingFlow {
  private readonly app = inject(AppService);
  private readonly sheets = inject(ActionSheetPort);
  private readonly alerts = inject(AlertPort);
  private readonly scanner = inject(QrScannerPort);
  private readonly toast = inject(ToastPort);
  private readonly realtime = inject(RealtimeService);

  constructor() {
    addIcons({ call, qrCode, close });
  }

  presentActionSheet(place: TurnPlace): Promise<void> {
    const buttons = [
      ...(place.remote
        ? [
            {
              text: 'Take Remotely',
              icon: 'call',
              opensOverlay: true,
              handler: () => void this.presentAlertConfirm(place),
            },
          ]
        : []),
      { text: place.scanLabel, icon: 'qr-code', opensOverlay: true, handler: () => void this.scan(place) },
      { text: 'Cancel', icon: 'close', role: 'cancel' as const },
    ];
    return this.sheets.present(buttons, place.header);
  }

  /** Scans the place's code; a scanner failure ends the flow silently. */
  async scan(place: TurnPlace): Promise<void> {
    let code: string;
    try {
      code = await this.scanner.scan();
    } catch (error) {
      console.log('The QR scanner failed:', error instanceof Error ? error.message : error);
      return;
    }
    if (qrMatches(code, place)) await this.presentAlertConfirm(place);
    else this.presentToast(INVALID_QR);
  }

  presentAlertConfirm(place: TurnPlace): Promise<void> {
    return this.alerts.present({
      header: 'Confirm!',
      // The name is the back end's text: it goes in as text, in bold, and never becomes markup.
      rich: [{ text: 'Do you want to book turn with ' }, { text: place.name, bold: true }, { text: '!!!' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', handler: () => void this.sendTurn(place) },
      ],
    });
  }

  /** Sends the turn; completes once the reply has been handled (or the request failed). */
  async sendTurn(place: TurnPlace): Promise<void> {
    const claims = { ...this.app.getLogin() };
    const turn = {
      turn_id: '-1',
      turn_do_id: place.turnDoId,
      turn_dnr_id: place.turnDnrId,
      turn_patient_name: claims.eu_first_name,
      turn_patient_last: claims.eu_last_name,
      turn_active: 'Y',
      turn_patient_id: claims.id,
    };
    let reply;
    try {
      reply = await this.app.getQuery(place.path, turn, 'tap');
    } catch {
      return;
    }
    if (reply.status === 'OK') {
      this.realtime.notifyChannel({ channel: place.channel, from: claims.id, message: 'GetTurns' });
    } else {
      this.app.presentToast(reply.message);
    }
  }

  /** The flow's own toast: 2000 ms at the bottom. */
  presentToast(message: string): void {
    this.toast.show({ message, duration: 2000, position: 'bottom' }).catch(() => undefined);
  }
}
