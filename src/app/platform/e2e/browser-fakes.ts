import { Observable, Subject } from 'rxjs';
import { CapacitorDevice } from '../device.adapter';
import { DevicePort, DeviceSnapshot } from '../device.port';
import { PushMessage, PushPort } from '../push.port';
import { e2eBridge } from './e2e-bridge';

/** The browser's real device facts, with what the test set in the bridge laid over them. */
export class E2eDevice extends DevicePort {
  private readonly real = new CapacitorDevice();

  get info(): DeviceSnapshot {
    return { ...this.real.info, ...e2eBridge().device };
  }

  load(): Promise<void> {
    return this.real.load();
  }
}

/** Push messaging that the page's tests drive: no cloud service can run here. */
export class BrowserPush extends PushPort {
  private readonly refreshes = new Subject<string>();
  private readonly incoming = new Subject<PushMessage>();
  readonly tokenRefresh: Observable<string> = this.refreshes;
  readonly messages: Observable<PushMessage> = this.incoming;

  constructor() {
    super();
    const push = (e2eBridge().push ??= {});
    push.deliver = (message) => this.incoming.next(message);
    push.refreshToken = (token) => this.refreshes.next(token);
  }

  async hasPermission(): Promise<boolean> {
    return e2eBridge().push?.permission ?? true;
  }

  async grantPermission(): Promise<void> {
    const push = (e2eBridge().push ??= {});
    push.permission = true;
  }

  async getToken(): Promise<string> {
    return e2eBridge().push?.token ?? 'e2e-push-token';
  }
}
