import { FirebaseMessaging, Notification } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import { NEVER, Observable, merge, share } from 'rxjs';
import { PushMessage, PushPort } from './push.port';

/**
 * Follows one plugin event. Outside a device the plugin's web form would need a cloud project in the
 * page, and there is no push there anyway: the stream stays silent.
 */
function listen<T>(
  register: (emit: (value: T) => void) => Promise<{ remove: () => Promise<void> }>,
): Observable<T> {
  if (!Capacitor.isNativePlatform()) return NEVER;
  return new Observable<T>((subscriber) => {
    const handle = register((value) => subscriber.next(value));
    return () => void handle.then((h) => h.remove());
  }).pipe(share());
}

/** Reads `type` from the message's data, where the back end puts it. */
export function toPushMessage(notification: Notification, tap: boolean): PushMessage {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  const body = notification.body ?? (typeof data['body'] === 'string' ? data['body'] : undefined);
  const type = typeof data['type'] === 'string' ? data['type'] : undefined;
  return { body, tap, type };
}

export class FirebasePush extends PushPort {
  readonly tokenRefresh = listen<string>((emit) =>
    FirebaseMessaging.addListener('tokenReceived', (e) => emit(e.token)),
  );

  readonly messages: Observable<PushMessage> = merge(
    listen<PushMessage>((emit) =>
      FirebaseMessaging.addListener('notificationReceived', (e) =>
        emit(toPushMessage(e.notification, false)),
      ),
    ),
    listen<PushMessage>((emit) =>
      FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
        emit(toPushMessage(e.notification, true)),
      ),
    ),
  );

  async hasPermission(): Promise<boolean> {
    const status = await FirebaseMessaging.checkPermissions();
    return status.receive === 'granted';
  }

  async grantPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }
}
