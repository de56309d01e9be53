/*
 * Runs the root component on fake devices with fake timers and checks what it does to the status
 * bar, the splash screen, push registration, the token reports and the back button. A case first
 * calls `setUpRoot`, which fixes the device and the stored session, and then `start`, which
 * renders the component and lets its start-up promises settle. `reports` takes the pending token
 * reports off the fake back end, so a call shows only those sent since the previous one. The
 * second suite feeds in push messages and checks the toast and the alert that follow.
 */
import { provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../environments/environment';
import { AppTestBed, setUpApp, tokenFor } from '../testing/app-test-bed';
import { AppComponent } from './app.component';
import { DeviceSnapshot } from './platform/device.port';
import { PushMessage } from './platform/push.port';
import { TOKEN_KEY } from './core/store-keys';

const REPORT = environment.site_url + 'realtime/set_access_token_app';
const ANA = tokenFor({ id: '101', eu_first_name: 'Ana' });

/** The test bed with what the root component's router outlet needs to render. */
function setUpRoot(options: Parameters<typeof setUpApp>[0] = {}): Promise<AppTestBed> {
  // `providers` stands after the spread, so it replaces any providers given in `options` instead
  // of adding to them.
  return setUpApp({ ...options, providers: [provideRouter([]), provideIonicAngular()] });
}

/** Renders the root component, so Angular runs its start-up and view steps. */
async function start(): Promise<AppComponent> {
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  // Zero milliseconds settle the promises of the start-up but stay well short of the 60-second
  // report. Without fake timers this call fails, so each case turns them on first.
  await vi.advanceTimersByTimeAsync(0);
  return fixture.componentInstance;
}

/**
 * Answers the waiting reports with OK and returns their bodies. `match` removes what it finds and
 * accepts finding nothing, so an empty list means that no report was sent since the last call.
 */
function reports(bed: AppTestBed): unknown[] {
  return bed.http.match(REPORT).map((req) => {
    req.flush('{"status":"OK"}');
    return JSON.parse(req.request.body as string);
  });
}

const android: Partial<DeviceSnapshot> = { isNative: true, platform: 'android', uniqueId: 'imei-1' };
const ios: Partial<DeviceSnapshot> = { isNative: true, platform: 'ios', uniqueId: 'imei-2' };

describe('AppComponent start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('styles the Android status bar and hides the splash screen; in a browser only hides the splash', async () => {
    vi.useFakeTimers();
    let bed = await setUpRoot({ device: android });
    await start();
    expect(bed.platform.bars.calls).toEqual(['default', 'background #504de4', 'light', 'hideSplash']);
    // The next bed needs a fresh testing module, since providers cannot be changed once the module
    // is in use.
    TestBed.resetTestingModule();

    bed = await setUpRoot({ device: ios });
    await start();
    expect(bed.platform.bars.calls).toEqual(['default', 'hideSplash']);
    TestBed.resetTestingModule();

    bed = await setUpRoot();
    await start();
    expect(bed.platform.bars.calls).toEqual(['hideSplash']);
  });

  // Each status-bar call fails in turn, and the full list is still expected: one rejection must
  // neither skip the later calls nor leave the splash screen up.
  it.each(['default', 'background', 'light'] as const)(
    'hides the splash screen when the status-bar call "%s" rejects',
    async (failing) => {
      vi.useFakeTimers();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const bed = await setUpRoot({ device: android });
      bed.platform.bars.failing.add(failing);
      await start();
      expect(bed.platform.bars.calls).toEqual(['default', 'background #504de4', 'light', 'hideSplash']);
    },
  );

  it('reports "-1" at once when no push token is stored, then the token that arrived, every 60 s', async () => {
    vi.useFakeTimers();
    const bed = await setUpRoot({ device: android, stored: { [TOKEN_KEY]: ANA } });
    let deliver: (token: string) => void = () => undefined;
    // Holds the token back until the test calls `deliver`, so the first report has to go out
    // without one.
    bed.platform.push.getToken = () => new Promise((resolve) => (deliver = resolve));
    await start();
    expect(reports(bed)).toEqual([
      { token_user_id: '101', token: '-1', token_device: 'android', imei: 'imei-1' },
    ]);

    deliver('fcm-1');
    // One millisecond short of the minute there is still no report, which shows that the token's
    // arrival does not trigger one; it waits for the next tick.
    await vi.advanceTimersByTimeAsync(60_000 - 1);
    expect(reports(bed)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports(bed)).toEqual([
      { token_user_id: '101', token: 'fcm-1', token_device: 'android', imei: 'imei-1' },
    ]);

    // A refreshed token replaces the stored one and likewise goes out with the next timed report.
    bed.platform.push.tokenRefreshes.next('fcm-2');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports(bed)).toEqual([expect.objectContaining({ token: 'fcm-2' })]);
  });

  it('keeps a token that arrives while signed out, so the report after sign-in carries it', async () => {
    vi.useFakeTimers();
    const bed = await setUpRoot({ device: android });
    await start();
    // Signed out there is no user to report for, yet the token has already been fetched and kept.
    expect(reports(bed)).toEqual([]);
    expect(bed.app().getShiftData('token')).toBe('push-token-1');

    // Each check while signed out wipes the store, but the device's push token stays.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bed.app().getShiftData('token')).toBe('push-token-1');

    // Signing in happens between two ticks; the next tick picks up both the new user and the token
    // kept from before.
    bed.app().setLogin(ANA);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reports(bed)).toEqual([expect.objectContaining({ token_user_id: '101', token: 'push-token-1' })]);
  });

  // In each row `calls` is the exact order of push calls and `token` the value held after
  // start-up. A failed permission request must end the sequence before `getToken`, leaving "-1".
  it.each([
    {
      name: 'allowed',
      permission: true,
      outcome: 'grant' as const,
      calls: ['hasPermission', 'getToken'],
      token: 'push-token-1',
    },
    {
      name: 'asked and granted',
      permission: false,
      outcome: 'grant' as const,
      calls: ['hasPermission', 'grantPermission', 'getToken'],
      token: 'push-token-1',
    },
    {
      name: 'asked and failed',
      permission: false,
      outcome: 'fail' as const,
      calls: ['hasPermission', 'grantPermission'],
      token: '-1',
    },
  ])('on iOS with notifications $name', async ({ permission, outcome, calls, token }) => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await setUpRoot({ device: ios, stored: { [TOKEN_KEY]: ANA } });
    bed.platform.push.permission = permission;
    bed.platform.push.grantOutcome = outcome;
    await start();
    expect(bed.platform.push.calls).toEqual(calls);
    expect(bed.app().getShiftData('token')).toBe(token);
    // The first report is built before the token arrives, so it carries "-1" even in the rows
    // where the token is stored by the time of this check.
    expect(reports(bed)).toEqual([
      { token_user_id: '101', token: '-1', token_device: 'ios', imei: 'imei-2' },
    ]);
    if (outcome === 'fail') expect(log).toHaveBeenCalledWith('Error getting permissions');
  });

  it('on Android fetches the token at once, and logs a failed fetch without the token', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await setUpRoot({ device: android });
    // An Error in place of the token makes the fake's fetch fail.
    bed.platform.push.token = new Error('no play services');
    await start();
    expect(bed.platform.push.calls).toEqual(['getToken']);
    // The arguments are matched exactly, so the message has to be logged on its own, with nothing
    // appended.
    expect(log).toHaveBeenCalledWith('Error getting token');
  });

  it('registers nothing and reports nothing in a browser, even signed in', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await setUpRoot({ stored: { [TOKEN_KEY]: ANA } });
    await start();
    // Three minutes would cover three timed reports, so a browser that started the timer would be
    // caught.
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(bed.platform.push.calls).toEqual([]);
    bed.http.expectNone(REPORT);
  });

  it('closes the app on every press of the back button', async () => {
    vi.useFakeTimers();
    const bed = await setUpRoot({ device: android });
    await start();
    bed.platform.lifecycle.presses.next();
    // The second press shows that the handler stays subscribed after the first; the fake only
    // counts exits, so the test carries on.
    bed.platform.lifecycle.presses.next();
    expect(bed.platform.lifecycle.exits).toBe(2);
  });

  it('logs neither the session token nor the push token', async () => {
    vi.useFakeTimers();
    const lines: unknown[] = [];
    // Captures the arguments of these five console levels, so a token logged through any of them
    // ends up in `lines`.
    for (const level of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(...args));
    }
    const bed = await setUpRoot({ device: android, stored: { [TOKEN_KEY]: ANA } });
    await start();
    // The first report fails with an HTTP error and the next, a minute later, with a transport
    // error, so both failure paths get the chance to log.
    bed.http.match(REPORT).forEach((r) => r.flush('<html>', { status: 502, statusText: 'Bad Gateway' }));
    await vi.advanceTimersByTimeAsync(60_000);
    bed.http.match(REPORT).forEach((r) => r.error(new ProgressEvent('error')));
    await vi.advanceTimersByTimeAsync(0);
    const text = JSON.stringify(lines);
    expect(text).not.toContain(ANA);
    expect(text).not.toContain('push-token-1');
  });
});

describe('AppComponent push messages', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Stands in for the launch page with just the two methods a tapped message can lead to.
  const shell = () => ({ showTurnAlert: vi.fn(), showNotifAlert: vi.fn() });

  // `toast` is expected on Android when the message has a body, tapped or not. `opens` depends on
  // the tap, a non-empty type and a signed-in user: "turn" leads to the turn alert, another type
  // such as "appoint" to the notification alert.
  it.each([
    {
      name: 'Android, not tapped',
      device: android,
      message: { body: 'Your turn is near' },
      toast: true,
      opens: 'none',
    },
    {
      name: 'iOS, not tapped',
      device: ios,
      message: { body: 'Your turn is near' },
      toast: false,
      opens: 'none',
    },
    {
      name: 'Android, no body',
      device: android,
      message: { tap: true, type: 'turn' },
      toast: false,
      opens: 'turn',
    },
    {
      name: 'tapped "turn"',
      device: android,
      message: { body: 'b', tap: true, type: 'turn' },
      toast: true,
      opens: 'turn',
    },
    {
      name: 'tapped other',
      device: android,
      message: { body: 'b', tap: true, type: 'appoint' },
      toast: true,
      opens: 'notif',
    },
    {
      name: 'tapped on iOS',
      device: ios,
      message: { body: 'b', tap: true, type: 'x' },
      toast: false,
      opens: 'notif',
    },
    {
      name: 'tapped, no type',
      device: android,
      message: { body: 'b', tap: true },
      toast: true,
      opens: 'none',
    },
    {
      name: 'tapped, empty type',
      device: android,
      message: { body: 'b', tap: true, type: '' },
      toast: true,
      opens: 'none',
    },
    {
      name: 'tapped while signed out',
      device: android,
      message: { body: 'b', tap: true, type: 'turn' },
      toast: true,
      opens: 'none',
      signedOut: true,
    },
  ] satisfies {
    name: string;
    device: Partial<DeviceSnapshot>;
    message: PushMessage;
    toast: boolean;
    opens: 'none' | 'turn' | 'notif';
    signedOut?: boolean;
  }[])('$name', async ({ device, message, toast, opens, signedOut }) => {
    vi.useFakeTimers();
    // The signed-out rows store a `first` value instead of a session, so that its loss can be
    // checked at the end.
    const bed = await setUpRoot({ device, stored: signedOut ? { first: 'N' } : { [TOKEN_KEY]: ANA } });
    await start();
    // Clears the report sent at start-up, if there is one; on the signed-out row there is nothing
    // to answer.
    bed.http.match(REPORT).forEach((r) => r.flush('{}'));
    const launch = shell();
    bed.app().setLaunchPage(launch);
    // Empties the record in place, so that the comparison below sees only toasts caused by the
    // message.
    bed.platform.toast.shown.length = 0;

    bed.platform.push.incoming.next(message);
    // No time has passed since the message, so the toast has to appear at once, while the alerts
    // wait.
    expect(bed.platform.toast.shown).toEqual(
      toast ? [{ message: message.body, duration: 3000, position: 'top' }] : [],
    );
    // The alert is due exactly one second after the message: nothing at 999 ms, then the call at
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(launch.showTurnAlert).not.toHaveBeenCalled();
    expect(launch.showNotifAlert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Both alerts are counted in every row, so opening the wrong one, or both, fails as well as
    // opening none.
    expect(launch.showTurnAlert).toHaveBeenCalledTimes(opens === 'turn' ? 1 : 0);
    expect(launch.showNotifAlert).toHaveBeenCalledTimes(opens === 'notif' ? 1 : 0);
    // "-1" is what reads back once the store has been wiped, in place of the "N" put there at
    // set-up.
    if (signedOut) expect(bed.app().getShiftData('first')).toBe('-1');
  });
});
