import { Observable, Subject } from 'rxjs';
import { AppLifecyclePort } from '../app-lifecycle.port';
import { DevicePort, DeviceSnapshot } from '../device.port';
import { GeoPosition, GeolocationPort } from '../geolocation.port';
import { PersistentStorePort } from '../persistent-store.port';
import { PushMessage, PushPort } from '../push.port';
import { RealtimeConnection, RealtimePort } from '../realtime.port';
import { SystemBarsPort } from '../system-bars.port';
import { ToastPort, ToastRequest } from '../toast.port';

/** Recording fakes of the platform ports, for unit tests. */

export class FakeDevice extends DevicePort {
  snapshot: DeviceSnapshot = {
    platform: 'web',
    isNative: false,
    isIpad: false,
    uniqueId: 'device-1',
    languageTag: 'en-US',
  };

  get info(): DeviceSnapshot {
    return this.snapshot;
  }

  set(patch: Partial<DeviceSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
  }

  async load(): Promise<void> {
    /* nothing to read */
  }
}

export class MemoryStore extends PersistentStorePort {
  readonly data = new Map<string, string>();
  readonly writes: (['write', string, string] | ['remove', string])[] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    this.writes.push(['write', key, value]);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push(['remove', key]);
    this.data.delete(key);
  }
}

export class FakePush extends PushPort {
  permission = false;
  /** What `grantPermission` does: grant, or fail. */
  grantOutcome: 'grant' | 'fail' = 'grant';
  token: string | Error = 'push-token-1';
  readonly calls: string[] = [];
  readonly tokenRefreshes = new Subject<string>();
  readonly incoming = new Subject<PushMessage>();
  readonly tokenRefresh: Observable<string> = this.tokenRefreshes;
  readonly messages: Observable<PushMessage> = this.incoming;

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async grantPermission(): Promise<void> {
    this.calls.push('grantPermission');
    if (this.grantOutcome === 'fail') throw new Error('permission request failed');
    this.permission = true;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}

export class FakeSystemBars extends SystemBarsPort {
  readonly calls: string[] = [];

  async setDefaultStyle(): Promise<void> {
    this.calls.push('default');
  }

  async setBackground(color: string): Promise<void> {
    this.calls.push(`background ${color}`);
  }

  async setLightText(): Promise<void> {
    this.calls.push('light');
  }

  async hideSplash(): Promise<void> {
    this.calls.push('hideSplash');
  }
}

export class FakeAppLifecycle extends AppLifecyclePort {
  readonly presses = new Subject<void>();
  readonly backButton: Observable<void> = this.presses;
  exits = 0;

  async ready(): Promise<void> {
    /* ready at once */
  }

  async exit(): Promise<void> {
    this.exits++;
  }
}

export class FakeToast extends ToastPort {
  readonly shown: ToastRequest[] = [];

  async show(request: ToastRequest): Promise<void> {
    this.shown.push(request);
  }
}

export class FakeGeolocation extends GeolocationPort {
  position: GeoPosition | Error = { coords: { latitude: 18.47, longitude: -69.9 } };

  async currentPosition(): Promise<GeoPosition> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

export class FakeRealtimeConnection implements RealtimeConnection {
  readonly emitted: { event: string; payload: unknown }[] = [];
  private readonly handlers = new Map<string, Set<(payload: unknown) => void>>();

  emit(event: string, payload: unknown): void {
    this.emitted.push({ event, payload });
  }

  on(event: string, handler: (payload: unknown) => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => set.delete(handler);
  }

  /** Delivers a message from the server to every listener of the event. */
  deliver(event: string, payload: unknown = {}): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

export class FakeRealtime extends RealtimePort {
  readonly connections: {
    url: string;
    options: Record<string, unknown>;
    connection: FakeRealtimeConnection;
  }[] = [];

  connect(url: string, options: Record<string, unknown>): RealtimeConnection {
    const connection = new FakeRealtimeConnection();
    this.connections.push({ url, options, connection });
    return connection;
  }

  get last(): FakeRealtimeConnection {
    const entry = this.connections.at(-1);
    if (!entry) throw new Error('no realtime connection was opened');
    return entry.connection;
  }
}
