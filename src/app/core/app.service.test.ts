/*
 * Checks how the app's central service sends requests, sorts replies from failures, and keeps the
 * session, the language and the customer's record. Each test builds a bed from a seeded store and
 * device, takes the service from it, and answers the caught requests by hand. A result is awaited
 * only after its request was answered, as nothing else would settle it. The last group follows a
 * session from refusal or expiry to its end: store, cloud sign-out, open overlays, navigation and
 * the notice.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { setUpApp, tokenFor } from '../../testing/app-test-bed';
import { decodeClaims } from './app.service';
import { isSignedIn } from './records';
import { RequestFailure } from './request-failure';

/**
 * Hides the global URL class in this module. Paths are joined to it directly, without a slash in
 * between.
 */
const URL = environment.site_url;
/** The store key of the session token; the language is stored under it followed by "_lang". */
const SESSION_KEY = '_token_korrin_brisvanev2_qz';

describe('AppService requests', () => {
  // Each test gets a new spy, so its count of logged errors starts at zero.
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    errors.mockRestore();
    TestBed.resetTestingModule();
  });

  // Either the value the caller receives, or a part of the failure's message together with whether
  // that failure is written to the console.
  type Outcome = { reply: unknown } | { failure: string; logged: boolean };
  const cases: {
    name: string;
    /**
     * Settles the pending request. The bodies are given as text, because the service parses the
     * reply itself and must cope with text that is not JSON.
     */
    respond: (req: import('@angular/common/http/testing').TestRequest) => void;
    outcome: Outcome;
  }[] = [
    {
      name: 'an "OK" reply',
      respond: (r) => r.flush('{"status":"OK","data":[1]}'),
      outcome: { reply: { status: 'OK', data: [1] } },
    },
    { name: 'JSON null on 200', respond: (r) => r.flush('null'), outcome: { reply: {} } },
    { name: 'JSON false on 200', respond: (r) => r.flush('false'), outcome: { reply: {} } },
    {
      name: 'an empty 200',
      // An empty body with status 200 is a failure, not an empty reply: it is no valid JSON. JSON
      // null and false are valid and reach the caller as {}.
      respond: (r) => r.flush(''),
      outcome: { failure: 'JSON', logged: true },
    },
    {
      name: 'an HTML 200',
      respond: (r) => r.flush('<html><body>maintenance</body></html>'),
      outcome: { failure: 'JSON', logged: true },
    },
    {
      name: 'a 500 with {"error":"x"}',
      // The message is built from status, status text and the reply's `error` field: 500,
      // "Internal Server Error" and "x" give "500 - Internal Server Error x". Without that field,
      // as in the 404 below, the body's own text takes its place.
      respond: (r) => r.flush('{"error":"x"}', { status: 500, statusText: 'Internal Server Error' }),
      outcome: { failure: '500 - Internal Server Error x', logged: true },
    },
    {
      name: 'a 404 with a JSON body but no error field',
      respond: (r) => r.flush('{"status":"NO"}', { status: 404, statusText: 'Not Found' }),
      outcome: { failure: '404 - Not Found {"status":"NO"}', logged: true },
    },
    {
      name: 'a 500 with an HTML body',
      respond: (r) => r.flush('<h1>oops</h1>', { status: 500, statusText: 'Internal Server Error' }),
      outcome: { failure: 'JSON', logged: false },
    },
    {
      name: 'no connection',
      // An error event stands for a request that got no reply, so there is no status to report.
      respond: (r) => r.error(new ProgressEvent('error')),
      outcome: { failure: 'Failed to fetch', logged: true },
    },
  ];

  it.each(cases)('classifies $name', async ({ respond, outcome }) => {
    const bed = await setUpApp();
    const handler = vi.fn();
    // The handler hangs on the success path only, so it also shows that a failed request does not
    // run the caller's follow-up. The body carries a recognisable secret for the log check at the
    // end.
    const result = bed.app().getQuery('turns/x', { secret: 'p4ssw0rd' }).then(handler);
    respond(bed.http.expectOne(URL + 'turns/x'));
    if ('reply' in outcome) {
      await result;
      expect(handler).toHaveBeenCalledWith(outcome.reply);
      expect(errors).not.toHaveBeenCalled();
    } else {
      // Turns the rejection into a plain value. If the request succeeded by mistake, null would
      // come back and the type check below would fail.
      const failure = await result.then(
        () => null,
        (e: unknown) => e,
      );
      expect(handler).not.toHaveBeenCalled();
      expect(failure).toBeInstanceOf(RequestFailure);
      expect((failure as Error).message).toContain(outcome.failure);
      expect(errors).toHaveBeenCalledTimes(outcome.logged ? 1 : 0);
      if (outcome.logged) expect(String(errors.mock.calls[0]?.[0])).toContain(outcome.failure);
    }
    // The request body carries passwords and never reaches the log.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('p4ssw0rd');
  });

  it('sends the stored token unchanged, or "error" when none is stored', async () => {
    const token = tokenFor({ id: '7' });
    // An empty stored token counts as none. In both cases the header still goes out, with the word
    // "error" as its value.
    for (const [stored, expected] of [
      [{}, 'error'],
      [{ [SESSION_KEY]: '' }, 'error'],
      [{ [SESSION_KEY]: token }, token],
    ] as const) {
      const bed = await setUpApp({ stored });
      void bed.app().getQuery('a/b', { spl_id: -1 });
      const req = bed.http.expectOne(URL + 'a/b');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe(expected);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // The service sends its body as ready-made JSON text, so it has to be parsed here before it
      // can be compared.
      expect(JSON.parse(req.request.body as string)).toEqual({ spl_id: -1 });
      req.flush('{}');
      // Each round calls setUpApp() again, which needs a fresh testing module within the same
      // test.
      TestBed.resetTestingModule();
    }
  });

  describe('a request that a tap started', () => {
    // These sentences differ from the translation keys, so a toast that showed the bare key would
    // be noticed.
    const NO_CONNECTION_EN = 'No connection. Please try again.';
    const NO_ANSWER_EN = 'The service did not answer. Please try again.';
    type Respond = (r: import('@angular/common/http/testing').TestRequest) => void;

    // Only a request that never got a reply reads as a lost connection; a reply that is not the back
    // end's JSON says the service failed; an error reply that carries a message for the customer shows it.
    it.each<[string, Respond, string]>([
      ['no connection', (r) => r.error(new ProgressEvent('error')), NO_CONNECTION_EN],
      [
        'a 502 with an HTML page',
        (r) => r.flush('<h1>x</h1>', { status: 502, statusText: 'Bad Gateway' }),
        NO_ANSWER_EN,
      ],
      [
        'a 500 with {"error":"x"}',
        (r) => r.flush('{"error":"x"}', { status: 500, statusText: 'Internal Server Error' }),
        NO_ANSWER_EN,
      ],
      ['a 200 with an HTML page', (r) => r.flush('<html></html>'), NO_ANSWER_EN],
      ['an empty 200', (r) => r.flush(''), NO_ANSWER_EN],
      [
        'a 503 with a JSON message',
        (r) =>
          r.flush('{"status":"ERROR","message":"Back at 3 pm"}', {
            status: 503,
            statusText: 'Service Unavailable',
          }),
        'Back at 3 pm',
      ],
      [
        'a 500 whose message is blank',
        (r) => r.flush('{"message":"  "}', { status: 500, statusText: 'Internal Server Error' }),
        NO_ANSWER_EN,
      ],
    ])('on %s says once what failed, and still fails', async (_c, respond, text) => {
      const bed = await setUpApp();
      TestBed.inject(TranslateService).setTranslation('en', {
        'No connection': NO_CONNECTION_EN,
        'The service did not answer': NO_ANSWER_EN,
      });
      const handler = vi.fn();
      // The third argument 'tap' marks a request the customer is waiting for. Both outcomes are
      // folded into one value, so the failure can be compared after the toast was shown.
      const result = bed
        .app()
        .getQuery('turns/x', {}, 'tap')
        .then(handler, (e: unknown) => e);
      respond(bed.http.expectOne(URL + 'turns/x'));
      expect(await result).toBeInstanceOf(RequestFailure);
      expect(handler).not.toHaveBeenCalled();
      // Comparing the whole list also rules out a second toast for the same failure.
      expect(bed.platform.toast.shown.map((t) => t.message)).toEqual([text]);
    });

    it('shows nothing of its own for a reply, refused or not, and a load says nothing', async () => {
      const bed = await setUpApp();
      // A refusal on status 200 is still a reply: the promise resolves and its message is left for
      // the caller to show, even for a tap.
      const refused = bed.app().getQuery('turns/x', {}, 'tap');
      bed.http.expectOne(URL + 'turns/x').flush('{"status":"ERROR","message":"Full"}');
      expect(await refused).toEqual({ status: 'ERROR', message: 'Full' });
      // Without 'tap' even a lost connection is silent. The caller still gets the failure and has
      // to handle it.
      const load = bed
        .app()
        .getQuery('turns/y', {})
        .catch(() => 'failed');
      bed.http.expectOne(URL + 'turns/y').error(new ProgressEvent('error'));
      expect(await load).toBe('failed');
      expect(bed.platform.toast.shown).toEqual([]);
    });
  });

  it('sends the e-mail sign-in without Authorization', async () => {
    // A token is stored on purpose: the header must be missing because sign-in leaves it out, not
    // because there was nothing to send.
    const bed = await setUpApp({ stored: { [SESSION_KEY]: tokenFor({ id: '7' }) } });
    void bed.app().checkLogin({ email: 'a@b.co', password: 'x' });
    const req = bed.http.expectOne(URL + 'clients/checklogin_app');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush('{"status":"OK"}');
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('adds token_device and imei to the token report on %s', async (platform, device) => {
    // The token report adds two fields to what the caller passed. `token_device` follows the
    // platform, except that the web is reported as "android"; `imei` is the device's unique id.
    const bed = await setUpApp({ device: { platform, uniqueId: 'imei-9' } });
    void bed.app().getQueryToken('realtime/set_access_token_app', { token_user_id: '7', token: '-1' });
    const req = bed.http.expectOne(URL + 'realtime/set_access_token_app');
    expect(JSON.parse(req.request.body as string)).toEqual({
      token_user_id: '7',
      token: '-1',
      token_device: device,
      imei: 'imei-9',
    });
    req.flush('{}');
  });
});

describe('AppService session', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The byte 0xff cannot occur in UTF-8, so this payload is proper base64 whose text still cannot
  // be decoded.
  const utf8Invalid = btoa(String.fromCharCode(0xff, 0xfe, 0x7b)).replace(/=+$/, '');
  // Puts a payload between two dummy parts, as in a token of three parts joined by dots, so broken
  // payloads can be tried without tokenFor() encoding them.
  const raw = (payload: string) => `h.${payload}.s`;

  // Two results are kept apart. A token that cannot be read, or has no id, wipes the store. The id
  // -1, as text or number, is read correctly and merely means signed out, so the stored values
  // stay.
  it.each([
    { name: 'nothing stored', stored: undefined, signedIn: false, wiped: true },
    { name: 'an empty token', stored: '', signedIn: false, wiped: true },
    { name: 'a token without a dot', stored: 'abcdef', signedIn: false, wiped: true },
    { name: 'a payload that is not base64', stored: raw('@@!!'), signedIn: false, wiped: true },
    { name: 'a payload that is not UTF-8', stored: raw(utf8Invalid), signedIn: false, wiped: true },
    { name: 'a payload that is not JSON', stored: raw(btoa('{id:')), signedIn: false, wiped: true },
    { name: 'a payload that is not an object', stored: tokenFor(42), signedIn: false, wiped: true },
    { name: 'an object without id', stored: tokenFor({ eu_first_name: 'A' }), signedIn: false, wiped: true },
    { name: 'id "42"', stored: tokenFor({ id: '42', eu_first_name: 'Ána' }), signedIn: true, wiped: false },
    { name: 'id 42', stored: tokenFor({ id: 42 }), signedIn: true, wiped: false },
    { name: 'id "-1"', stored: tokenFor({ id: '-1' }), signedIn: false, wiped: false },
    { name: 'id -1', stored: tokenFor({ id: -1 }), signedIn: false, wiped: false },
  ])('reads $name', async ({ stored, signedIn, wiped }) => {
    const initial: Record<string, string> = { first: 'N', token: 'push-1', detail: '{"do_id":"3"}' };
    // Leaving the key out and storing an empty text are separate cases, so the key is set only
    // when the row gives a value.
    if (stored !== undefined) initial[SESSION_KEY] = stored;
    const bed = await setUpApp({ stored: initial });
    const app = bed.app();
    const claims = app.getLogin();
    expect(isSignedIn(claims)).toBe(signedIn);
    // The claims returned are the very object the service keeps in `login`, so screens that read
    // either one agree.
    expect(app.login).toBe(claims);
    // The push token belongs to the device and survives every wipe.
    expect(app.getShiftData('token')).toBe('push-1');
    // The fallback differs from the stored value, so the result tells whether the entry was wiped:
    // "Y" means gone, "N" means kept.
    expect(app.getShiftData('first', 'Y')).toBe(wiped ? 'Y' : 'N');
    expect(app.getShiftData('detail', '{}')).toBe(wiped ? '{}' : '{"do_id":"3"}');
    // Reads come from memory, while the device's storage is written afterwards. Only once that has
    // finished does it show that the wipe reached the device too.
    await bed.store.flushed();
    expect(bed.platform.store.data.has('first')).toBe(!wiped);
    expect(bed.platform.store.data.get('token')).toBe('push-1');
  });

  it('keeps the claims of a multi-byte payload', () => {
    // In UTF-8 "ë" and "ú" take two bytes each. Base64 decoding alone yields one character per
    // byte and would garble such names, so the bytes need a second decoding step.
    expect(decodeClaims(tokenFor({ id: '5', eu_first_name: 'Zoë', eu_last_name: 'Núñez' }))).toEqual({
      id: '5',
      eu_first_name: 'Zoë',
      eu_last_name: 'Núñez',
    });
  });

  it('reads as signed out a token that turned bad after a good read in the same run', async () => {
    const bed = await setUpApp({ stored: { [SESSION_KEY]: tokenFor({ id: '9' }) } });
    const app = bed.app();
    expect(app.getLogin().id).toBe('9');
    // The good claims are already held from the first read. The next getLogin() must judge the
    // stored token again instead of returning them.
    app.setLogin('h.%%%.s');
    expect(app.getLogin()).toEqual({ id: '-1' });
    expect(app.getToken()).toBe('error');
  });

  it('signs out to the signed-out claims and customer, keeping only the push token', async () => {
    const bed = await setUpApp({ stored: { [SESSION_KEY]: tokenFor({ id: '9' }), token: 't', first: 'N' } });
    const app = bed.app();
    app.getLogin();
    // Filled by hand, so that the sign-out has a customer's record to clear.
    app.loginForMain = { eu_first_name: 'Ana', eu_email: 'ana@example.com' };
    app.setLogout();
    expect(app.login).toEqual({ id: '-1' });
    expect(app.loginForMain).toEqual({ id: '-1' });
    expect(app.getToken()).toBe('error');
    expect(app.getShiftData('token')).toBe('t');
    // The stored language goes with the wipe, yet getLang() still answers, so the running app does
    // not depend on that entry.
    expect(app.getShiftData(SESSION_KEY + '_lang', 'none')).toBe('none');
    // The language was settled at start and stays.
    expect(app.getLang()).toBe('en');
  });

  it('treats an empty stored value as absent and stores text', async () => {
    const bed = await setUpApp({ stored: { latx: '' } });
    const app = bed.app();
    // An empty value yields the caller's fallback, and without a fallback the answer is "-1".
    // Values come back as text: the number 5 is read as "5".
    expect(app.getShiftData('latx', '0.0')).toBe('0.0');
    expect(app.getShiftData('nothing')).toBe('-1');
    app.setShiftData('n', 5);
    expect(app.getShiftData('n')).toBe('5');
  });
});

describe('AppService language', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['es', 'es'],
    ['es-ES', 'es'],
    ['es-419', 'es'],
    ['es-PR', 'es'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['pt-BR', 'en'],
    ['ES-ES', 'en'],
    ['', 'en'],
  ])('chooses %j → %s, overwriting the language stored by an earlier run', async (tag, lang) => {
    // The stored "xx" shows that the device's tag decides at each start. Every tag that starts
    // with lower-case "es" gives Spanish; the match respects case, so "ES-ES" gives English like
    // the other tags.
    const bed = await setUpApp({ device: { languageTag: tag }, stored: { [SESSION_KEY + '_lang']: 'xx' } });
    const app = bed.app();
    expect(app.getLang()).toBe(lang);
    expect(app.getShiftData(SESSION_KEY + '_lang')).toBe(lang);
  });
});

describe('AppService customer and delayed pop-ups', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('keeps the fetched customer without the password, and keeps the old one on a refusal', async () => {
    const bed = await setUpApp();
    const app = bed.app();
    app.getProfile();
    const req = bed.http.expectOne(URL + 'endusers/get_enduser_by_id');
    // The body names no customer, so nothing in it says whose record is wanted.
    expect(JSON.parse(req.request.body as string)).toEqual({});
    req.flush(
      JSON.stringify({ status: 'OK', data: [{ eu_id: '3', eu_first_name: 'Ana', eu_password: 'h' }] }),
    );
    // getProfile() is called without a promise to await, so the test polls until the reply has
    // been applied.
    await vi.waitFor(() => expect(app.loginForMain.eu_first_name).toBe('Ana'));
    // The reply carries a password value, which must be blanked before the record is kept for the
    // screens.
    expect(app.loginForMain.eu_password).toBe('');

    // Two replies that must not replace the record: a refusal that nevertheless carries data, and
    // an "OK" without rows. Checking only the status or only the data would let one of them
    // through.
    for (const body of ['{"status":"NO","data":[{"eu_first_name":"B"}]}', '{"status":"OK","data":[]}']) {
      app.getProfile();
      bed.http.expectOne(URL + 'endusers/get_enduser_by_id').flush(body);
      // A timer of zero runs after the pending promise handlers, so a wrongly applied reply would
      // be visible by now.
      await new Promise((r) => setTimeout(r, 0));
      expect(app.loginForMain.eu_first_name).toBe('Ana');
    }
  });

  it('reads the customer again only while no record has arrived and none is being asked for', async () => {
    const bed = await setUpApp();
    const app = bed.app();
    // Stands in for the shell, which the service calls through these three methods once it is
    // registered.
    const shell = { showTurnAlert: vi.fn(), showNotifAlert: vi.fn(), readMissing: vi.fn() };
    app.setLaunchPage(shell);
    // match() also takes the requests it returns off the open list, so each call gives only those
    // sent since the last one.
    const asked = () => bed.http.match(URL + 'endusers/get_enduser_by_id');
    const settle = () => new Promise((r) => setTimeout(r, 0));

    app.getProfile();
    const first = asked();
    // The first request is still unanswered, so this call must send nothing. A second request
    // would turn up in the next asked() and make it two instead of one.
    app.readMissing();
    expect(first).toHaveLength(1);
    first[0]!.error(new ProgressEvent('error'));
    await settle();

    app.readMissing();
    const again = asked();
    expect(again).toHaveLength(1);
    again[0]!.flush(JSON.stringify({ status: 'OK', data: [{ eu_id: '3', eu_first_name: 'Ana' }] }));
    await vi.waitFor(() => expect(app.loginForMain.eu_first_name).toBe('Ana'));
    // The record has arrived by now, so the service asks for nothing, but it still passes the call
    // on to the shell: three calls in all.
    app.readMissing();
    expect(asked()).toHaveLength(0);
    // The shell is told each time, for its own links.
    expect(shell.readMissing).toHaveBeenCalledTimes(3);

    // Signing out clears the record, which makes it missing again for whoever signs in next.
    app.setLogout();
    app.readMissing();
    expect(asked()).toHaveLength(1);
  });

  it('keeps the record of the latest request when two are answered newest first', async () => {
    const bed = await setUpApp();
    const app = bed.app();
    app.getProfile();
    app.getProfile();
    // Listed in the order they were sent. The newer one is answered first, so the older reply
    // comes last and must not overwrite "Ana María".
    const [older, newer] = bed.http.match(URL + 'endusers/get_enduser_by_id');
    newer!.flush(JSON.stringify({ status: 'OK', data: [{ eu_id: '3', eu_first_name: 'Ana María' }] }));
    older!.flush(JSON.stringify({ status: 'OK', data: [{ eu_id: '3', eu_first_name: 'Ana' }] }));
    await new Promise((r) => setTimeout(r, 0));
    expect(app.loginForMain.eu_first_name).toBe('Ana María');
  });

  it("drops the customer's record that arrives after a sign-out, and asks again for the next session", async () => {
    const bed = await setUpApp();
    const app = bed.app();
    const asked = () => bed.http.match(URL + 'endusers/get_enduser_by_id');
    app.getProfile();
    const before = asked();
    // The request is still under way when the session ends. Its reply belongs to the customer who
    // left and must not fill the cleared record.
    app.setLogout();

    before[0]!.flush(JSON.stringify({ status: 'OK', data: [{ eu_id: '3', eu_first_name: 'Ana' }] }));
    await new Promise((r) => setTimeout(r, 0));
    expect(app.loginForMain).toEqual({ id: '-1' });
    // The record of the new session is still missing: it is asked for.
    app.readMissing();
    // The abandoned request must not count as still being asked for either, or the next customer's
    // record would stay missing.
    expect(asked()).toHaveLength(1);
  });

  it('calls the shell a second later, and nothing when no shell is registered then', async () => {
    vi.useFakeTimers();
    const bed = await setUpApp();
    const app = bed.app();
    const shell = { showTurnAlert: vi.fn(), showNotifAlert: vi.fn() };
    app.setLaunchPage(shell);
    app.showTurn();
    // The calls are not merged: two within the same second lead to two pop-ups.
    app.showTurn();
    app.showNotif();
    // One millisecond short of the delay nothing may have happened; the next step completes the
    // 1000 ms.
    vi.advanceTimersByTime(999);
    expect(shell.showTurnAlert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shell.showTurnAlert).toHaveBeenCalledTimes(2);
    expect(shell.showNotifAlert).toHaveBeenCalledTimes(1);

    app.showTurn();
    // Released after the call but before its second is over. The service looks for the shell when
    // the timer fires, finds none and does nothing, so the count stays at 2.
    app.releasePage(shell);
    vi.advanceTimersByTime(1000);
    expect(shell.showTurnAlert).toHaveBeenCalledTimes(2);
  });

  it('releases a registry entry only while it still points at the leaving screen', async () => {
    const bed = await setUpApp();
    const app = bed.app();
    const first = {};
    const second = {};
    app.setDocMainPage(first);
    app.setDocMainPage(second);
    // The new screen may register before the old one leaves. The late release by the old one must
    // not remove the entry that now belongs to its successor.
    app.releasePage(first);
    expect(app.docsMain).toBe(second);
    app.releasePage(second);
    expect(app.docsMain).toBeUndefined();
  });

  it('shows service toasts at the top for 3000 ms', async () => {
    const bed = await setUpApp();
    bed.app().presentToast('Saved');
    expect(bed.platform.toast.shown).toEqual([{ message: 'Saved', duration: 3000, position: 'top' }]);
  });

  // Only text with something other than blanks is shown. The last value is an array holding a
  // text, which must not be turned into a message.
  it.each([undefined, null, '', '   ', 0, {}, ['Saved']])(
    'shows no toast for the message %j',
    async (message) => {
      const bed = await setUpApp();
      bed.app().presentToast(message);
      expect(bed.platform.toast.shown).toEqual([]);
    },
  );
});

describe('AppService: a session the back end no longer accepts', () => {
  afterEach(() => TestBed.resetTestingModule());

  type Respond = (r: import('@angular/common/http/testing').TestRequest) => void;
  // The standard refusal of this group: a status of 401 with a readable message, so tests can also
  // check whether that message is used.
  const REFUSED_401: Respond = (r) =>
    r.flush('{"status":"ERROR","message":"Token expired"}', { status: 401, statusText: 'Unauthorized' });
  // A token's expiry is counted in seconds, while Date.now() gives milliseconds.
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  // Starts as a signed-in customer inside the tabs. The address matters: at the start gate an
  // ended session causes no navigation, so "/base" would hide the move these tests look for.
  async function signedIn(stored: Record<string, string> = {}) {
    const token = tokenFor({ id: '7' });
    const bed = await setUpApp({ stored: { [SESSION_KEY]: token, first: 'N', token: 'push-1', ...stored } });
    bed.platform.navigator.url = '/launch/index/doc-list';
    return { bed, app: bed.app(), token };
  }

  /** What the app did about the session: signed out as the menu's Logout does, and said so. */
  function ending(bed: Awaited<ReturnType<typeof setUpApp>>) {
    // Gathers what can be observed from outside in one object. It is compared with toMatchObject,
    // so a test names only the fields it cares about, such as `first`.
    const app = bed.app();
    return {
      signedIn: isSignedIn(app.getLogin()),
      said: app.sessionEnded(),
      cloudSignOuts: bed.platform.cloudAuth.calls.filter((c) => c === 'signOut').length,
      moves: bed.platform.navigator.moves,
      first: app.getShiftData('first', 'absent'),
    };
  }

  // The count and the list of moves are exact: one cloud sign-out and one root navigation to the
  // gate. Doing either twice fails.
  const ENDED = { signedIn: false, said: true, cloudSignOuts: 1, moves: [{ kind: 'root', url: '/base' }] };
  const KEPT = { signedIn: true, said: false, cloudSignOuts: 0, moves: [] };

  // The status code alone decides: 401 and 403 end the session. A refusal on 200 does not, even
  // when its message speaks of an expired session, and neither does a server error or a missing
  // reply.
  it.each<[string, Respond, object]>([
    ['a 401', REFUSED_401, ENDED],
    ['a 403', (r) => r.flush('', { status: 403, statusText: 'Forbidden' }), ENDED],
    ['a 500', (r) => r.flush('{"error":"x"}', { status: 500, statusText: 'Server Error' }), KEPT],
    ['a refusal on 200', (r) => r.flush('{"status":"ERROR","message":"Your session has expired"}'), KEPT],
    ['no reply', (r) => r.error(new ProgressEvent('error')), KEPT],
  ])('a request answered with %s', async (_c, respond, expected) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bed, app } = await signedIn();
    const tapped = app.getQuery('turns/x', {}, 'tap').catch(() => 'failed');
    respond(bed.http.expectOne(URL + 'turns/x'));
    await tapped;
    expect(ending(bed)).toMatchObject(expected);
    // An ended session is said once, on the sign-in screen; a tap adds no toast of its own for it.
    if (expected === ENDED) expect(bed.platform.toast.shown).toEqual([]);
    errors.mockRestore();
  });

  it('ends once however many requests are refused, and the store keeps only the push token', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bed, app } = await signedIn();
    // All three requests go out with the same token before any is refused. The first refusal ends
    // the session, and the other two find it ended and must not repeat the sign-out or the move.
    const loads = ['a/1', 'a/2', 'a/3'].map((path) => app.getQuery(path, {}).catch(() => 'failed'));
    for (const path of ['a/1', 'a/2', 'a/3']) REFUSED_401(bed.http.expectOne(URL + path));
    expect(await Promise.all(loads)).toEqual(['failed', 'failed', 'failed']);
    // `first` reads "absent" because the sign-out empties the store, whereas the push token
    // checked next must survive it.
    expect(ending(bed)).toMatchObject({ ...ENDED, first: 'absent' });
    expect(app.getShiftData('token')).toBe('push-1');
    errors.mockRestore();
  });

  it('closes every modal still open, so none stays over the sign-in screen', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bed, app } = await signedIn();
    const modals = bed.platform.modals;
    // Two modals are stacked, so closing just the topmost one would not be enough.
    await modals.open(class NotificationHistory {});
    await modals.open(class Nested {});
    const load = app.getQuery('a/1', {}).catch(() => 'failed');
    REFUSED_401(bed.http.expectOne(URL + 'a/1'));
    await load;
    expect(modals.stillOpen).toEqual([]);
    errors.mockRestore();
  });

  it('closes every alert and action sheet still open, so none stays over the sign-in screen', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bed, app } = await signedIn();
    const { alerts, actionSheets: sheets } = bed.platform;
    // Action sheets and alerts are tracked apart from modals, so each kind needs its own check.
    await sheets.present([{ text: 'Scan QR at Salon', icon: 'qr-code' }], 'Get Turn');
    await alerts.present({ header: 'Cancel turn', buttons: [{ text: 'Proceed Cancel' }] });
    const load = app.getQuery('a/1', {}).catch(() => 'failed');
    REFUSED_401(bed.http.expectOne(URL + 'a/1'));
    await load;
    expect(alerts.stillOpen).toEqual([]);
    expect(sheets.stillOpen).toEqual([]);
    errors.mockRestore();
  });

  it('keeps a session signed in since the refused request went out', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bed, app } = await signedIn();
    const late = app.getQuery('a/1', {}).catch(() => 'failed');
    const next = tokenFor({ id: '8' });
    // The refused request was sent with the token before this one. Its 401 says nothing about the
    // new session, so the service has to compare the tokens before it signs anyone out.
    app.setLogin(next);
    REFUSED_401(bed.http.expectOne(URL + 'a/1'));
    expect(await late).toBe('failed');
    expect(app.getToken()).toBe(next);
    expect(ending(bed)).toMatchObject(KEPT);
    errors.mockRestore();
  });

  it('takes a 401 to a request sent without a session as a refusal with its message', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Nothing is stored, so there is no session that could end. The 401 then counts as an ordinary
    // failure, and its message stays available to the sign-in screen through `replyMessage`.
    const bed = await setUpApp();
    const app = bed.app();
    const signIn = app.checkLogin({}).catch((e: unknown) => e);
    REFUSED_401(bed.http.expectOne(URL + 'clients/checklogin_app'));
    const social = app.getQuery('endusers/add_edit_endusers_app', {}).catch((e: unknown) => e);
    REFUSED_401(bed.http.expectOne(URL + 'endusers/add_edit_endusers_app'));
    for (const failure of [await signIn, await social]) {
      expect(failure).toBeInstanceOf(RequestFailure);
      expect((failure as RequestFailure).replyMessage).toBe('Token expired');
    }
    expect(app.sessionEnded()).toBe(false);
    expect(bed.platform.navigator.moves).toEqual([]);
    errors.mockRestore();
  });

  // Only a numeric expiry in the past ends a session: five seconds ago does, an hour ahead does
  // not. A missing expiry or one that is no number leaves the token valid for the app, and the
  // back end decides.
  it.each([
    ['an expiry passed', nowSeconds() - 5, false],
    ['an expiry to come', nowSeconds() + 3600, true],
    ['no expiry', undefined, true],
    ['an expiry that is not a number', 'soon', true],
  ])('a stored token with %s: read and sent accordingly', async (_c, exp, live) => {
    const token = tokenFor({ id: '7', exp });
    const bed = await setUpApp({ stored: { [SESSION_KEY]: token, first: 'N' } });
    bed.platform.navigator.url = '/launch/index/doc-list';
    const app = bed.app();
    // The request itself is the first to look at the token here, before getLogin() is called. An
    // expired token makes it fail without reaching HTTP, and the session ends as it does after a
    // 401.
    const sent = app.getQuery('a/1', {}).catch(() => 'failed');
    if (live) {
      bed.http.expectOne(URL + 'a/1').flush('{"status":"OK"}');
      expect(await sent).toEqual({ status: 'OK' });
    } else {
      // Nothing goes out with a token the back end would refuse.
      bed.http.expectNone(URL + 'a/1');
      expect(await sent).toBe('failed');
    }
    expect(ending(bed)).toMatchObject(live ? KEPT : ENDED);
    // Read by the gate or a screen, the same token reads the same way.
    TestBed.resetTestingModule();
    // A second bed with the same token takes the other way in, through getLogin() alone, and must
    // reach the same verdict.
    const again = await setUpApp({ stored: { [SESSION_KEY]: token } });
    expect(isSignedIn(again.app().getLogin())).toBe(live);
    expect(again.app().sessionEnded()).toBe(!live);
  });

  it('does not move away from the start gate, which asks for a sign-in itself', async () => {
    const bed = await setUpApp({ stored: { [SESSION_KEY]: tokenFor({ id: '7', exp: nowSeconds() - 5 }) } });
    // The gate opens the sign-in screen where it stands, so a navigation to "/base" would only
    // repeat it. The session still counts as ended, which lets the sign-in screen say so.
    bed.platform.navigator.url = '/base';
    const app = bed.app();
    expect(isSignedIn(app.getLogin())).toBe(false);
    expect(app.sessionEnded()).toBe(true);
    expect(bed.platform.navigator.moves).toEqual([]);
  });

  it('says nothing more once a new session is stored', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bed, app } = await signedIn();
    const load = app.getQuery('a/1', {}).catch(() => 'failed');
    REFUSED_401(bed.http.expectOne(URL + 'a/1'));
    await load;
    expect(app.sessionEnded()).toBe(true);
    // The new session has the same customer id as the ended one. The notice must be cleared by
    // storing a session, not by a change of customer.
    app.setLogin(tokenFor({ id: '7' }));
    expect(app.sessionEnded()).toBe(false);
    errors.mockRestore();
  });
});
