/*
 * These tests drive the turn pop-up in two ways. The card tests render the component and read the
 * text of its cards. The cancellation tests build the page class without a template, tap the
 * buttons of the recorded prompt, answer the HTTP request by hand, and then look at the recorded
 * toasts, channel messages and modal closes. The order matters there: the prompt must be presented
 * before a tap, and the tap must come before the answer, since it is what sends the request.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp } from '../../testing/app-test-bed';
import { inModal } from '../../testing/modals';
import { answer, bodyOf, failInTransport } from '../../testing/replies';
import { Turn } from '../core/records';
import { TurnPopPage } from './turn-pop.page';

/**
 * Gives a new object on each call, which matters because a confirmed cancellation writes into the
 * record it was given.
 */
const salonTurn = (fields: Partial<Turn> = {}): Turn => ({
  turn_id: '71',
  turn_dest: 'do',
  turn_do_id: '1',
  turn_dnr_id: '11',
  turn_original_turn: '7',
  turn_active: 'Y',
  turn_status: 'Waiting',
  turn_user_id: '101',
  index: 2,
  do_name: 'Salon Aurora',
  dnr_doctor_name: 'Marta',
  dnr_doctor_last_name: 'Vega',
  dnr_room_name: 'A',
  ...fields,
});

/**
 * The chair label is null here, which the type does not allow, hence the cast; the number must
 * then stand alone as "12". The `index` of 0 means the turn has come.
 */
const shopTurn = (fields: Partial<Turn> = {}): Turn => ({
  turn_id: '72',
  turn_dest: 'pharm',
  turn_do_id: '4',
  turn_dnr_id: '-1',
  turn_original_turn: '12',
  turn_active: 'Y',
  index: 0,
  pharm_name: 'Glow',
  dnr_room_name: null as unknown as string,
  ...fields,
});

/**
 * The `index` is a text here, so the queue line is tested with both forms that a record may carry.
 */
const serviceTurn = (fields: Partial<Turn> = {}): Turn => ({
  turn_id: '73',
  turn_dest: 'osrv',
  turn_do_id: '9',
  turn_dnr_id: '-1',
  turn_original_turn: '3',
  turn_active: 'Y',
  index: '1',
  osrv_name: 'Spa Serenity',
  ...fields,
});

/** The turn pop-up as the shell opens it, with a reply's turns. */
async function popUp(turns: Turn[]): Promise<{ b: AppTestBed; page: TurnPopPage }> {
  const b = await setUpApp();
  // The page's fields call `inject`, which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new TurnPopPage());
  page.turns = turns;
  return { b, page };
}

/** Confirms the prompt of `turn` with a reason, and answers the cancellation. */
async function cancel(b: AppTestBed, page: TurnPopPage, turn: Turn, reply: unknown, reason?: string) {
  // The same `turn` object goes to the prompt and on into the request, so the caller's record is
  // changed after this.
  page.presentAlertPrompt(turn);
  await Promise.resolve();
  // With no reason the prompt gives back an empty object, not an empty `reason`.
  b.platform.alerts.tap('Proceed Cancel', reason === undefined ? {} : { reason });
  return answer(b.http, endpointOf(turn), reply);
}

/**
 * Spells the endpoints out again instead of calling `turnEndpoint`, so a wrong endpoint in the
 * page leaves the expected request unanswered. A kind not in the table, such as "lab", falls to
 * the salon endpoint.
 */
const endpointOf = (turn: Turn) =>
  ({ pharm: 'turnspharm/add_edit_turn_dnr_id', osrv: 'turnsosrv/add_edit_turn_dnr_id' })[
    turn.turn_dest as 'pharm' | 'osrv'
  ] ?? 'turns/add_edit_turn_dnr_id';

describe('TurnPopPage cards', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function render(turns: Turn[] | undefined): Promise<HTMLElement> {
    await setUpApp({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(TurnPopPage);
    // Sets `turns` as a parent's binding would, then waits until the view has been drawn.
    fixture.componentRef.setInput('turns', turns);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Turns each card into a row of six texts in a fixed order, with runs of white space made one
  // space. An element that is absent reads undefined, while one that is there but empty reads "".
  const cardTexts = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-card')].map((card) =>
      ['.turn-place', '.turn-title', '.turn-label', '.turn-number', '.turn-line', '.turn-cancel'].map((s) =>
        card.querySelector(s)?.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    );

  it('shows one card per turn in order, with each kind’s names, number form and queue line', async () => {
    // The four turns mix numbers and texts for `index`: 3 and "1" are still waiting, 0 and "0"
    // have come. The last one is a salon turn, so its line also names the chair.
    const root = await render([
      salonTurn({ index: 3 }),
      shopTurn({ index: 0 }),
      serviceTurn({ index: '1' }),
      salonTurn({ index: '0', dnr_room_name: 'B', turn_original_turn: '4' }),
    ]);
    expect(root.querySelector('ion-title')?.textContent).toBe('Turn Alert');
    expect(cardTexts(root)).toEqual([
      ['Salon Aurora', 'Marta Vega', 'Turn #', 'A-7', 'There are 3 person(s) in turn before you.', 'Cancel'],
      ['Glow', 'Glow', 'Turn #', '12', 'It is your Turn Now', 'Cancel'],
      ['Spa Serenity', 'Spa Serenity', 'Turn #', '3', 'There are 1 person(s) in turn before you.', 'Cancel'],
      [
        'Salon Aurora',
        'Marta Vega',
        'Turn #',
        'B-4',
        'It is your Turn Now, Meet the Professional at Chair: B',
        'Cancel',
      ],
    ]);
    const now = root.querySelectorAll('.turn-now');
    // Two cards have a "now" line, the shop's and the last salon's, so position 1 is the salon's,
    // with its chair in bold as well.
    expect([...now[1]!.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Turn Now', 'B']);
    expect(root.querySelectorAll('.turn-ahead')).toHaveLength(2);
  });

  it.each([
    ['of an unknown kind', 'lab'],
    ['whose record names no kind', undefined],
  ])('a turn %s shows no names and the chair form of its number', async (_, dest) => {
    // The names are empty but chair A still prefixes the number, since only shop and service turns
    // drop it. The queue line leaves the chair out, unlike that of a salon turn.
    const root = await render([salonTurn({ turn_dest: dest, index: 0 })]);
    expect(cardTexts(root)).toEqual([['', '', 'Turn #', 'A-7', 'It is your Turn Now', 'Cancel']]);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s shows the top bar and no cards', async (_, turns) => {
    const root = await render(turns);
    expect(root.querySelector('ion-title')?.textContent).toBe('Turn Alert');
    expect(root.querySelectorAll('ion-card')).toHaveLength(0);
  });
});

describe('TurnPopPage cancellation', () => {
  afterEach(() => {
    // Puts back `console.error`, which the transport failure test replaces.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The toasts are compared to the letter, including "#12of Glow" and the two spaces after it, so
  // a change of spacing in `cancelledToast` has to be made here too.
  it.each([
    {
      kind: 'salon',
      turn: salonTurn(),
      header: 'Are you sure to cancel this turn #A-7 ?',
      toast: 'Turn #A-7 cancelled successfully',
      channel: 'turn_do_id_1_dnr_id_11',
    },
    {
      kind: 'shop',
      turn: shopTurn(),
      header: 'Are you sure to cancel this turn #12 ?',
      toast: 'Turn #12of Glow  cancelled successfully',
      channel: 'turn_pharm_id_4_dnr_id_-1',
    },
    {
      kind: 'service',
      turn: serviceTurn(),
      header: 'Are you sure to cancel this turn #3 ?',
      toast: 'Turn #3of Spa Serenity cancelled successfully',
      channel: 'turn_osrv_id_9_dnr_id_-1',
    },
  ])(
    'a $kind turn: the prompt, the whole record sent, then toast, channel signal and close',
    async ({ turn, header, toast, channel }) => {
      const { b, page } = await popUp([turn]);
      // The copy is taken before the tap, because "Proceed Cancel" changes `turn` itself.
      // Comparing the request with `turn` afterwards would miss an unwanted change to another
      // field.
      const original = structuredClone(turn);
      page.presentAlertPrompt(turn);
      await Promise.resolve();
      const prompt = b.platform.alerts.presented[0]!;
      expect(prompt.header).toBe(header);
      expect(prompt.inputs).toEqual([
        { type: 'text', name: 'reason', placeholder: 'Enter reason for cancelling' },
      ]);
      expect(prompt.buttons.map((x) => [x.text, x.role])).toEqual([
        ['Dont Cancel', 'cancel'],
        ['Proceed Cancel', undefined],
      ]);

      b.platform.alerts.tap('Proceed Cancel', { reason: 'Running late' });
      const request = await answer(b.http, endpointOf(turn), { status: 'OK', message: 'Saved' });

      // The whole record goes back, with just these two fields differing from the copy.
      expect(bodyOf(request)).toEqual({ ...original, turn_active: 'C', turn_cancel_notes: 'Running late' });
      expect(b.platform.toast.shown.map((t) => [t.message, t.duration, t.position])).toEqual([
        [toast, 3000, 'top'],
      ]);
      expect(b.platform.realtime.last.emitted).toEqual([
        { event: 'NotificationMessageToChannel', payload: { channel, from: 'appuser', message: 'GetTurns' } },
      ]);
      expect(b.platform.ownModal.closes).toEqual([{ dismissed: true }]);
    },
  );

  it('an unknown kind uses the salon forms and shows no toast', async () => {
    // For "lab" there is no toast text, yet the signal and the close must still follow the "OK".
    const turn = salonTurn({ turn_dest: 'lab' });
    const { b, page } = await popUp([turn]);
    page.presentAlertPrompt(turn);
    await Promise.resolve();
    expect(b.platform.alerts.presented[0]!.header).toBe('Are you sure to cancel this turn #A-7 ?');
    b.platform.alerts.tap('Proceed Cancel', {});
    await answer(b.http, 'turns/add_edit_turn_dnr_id', { status: 'OK' });
    expect(b.platform.toast.shown).toEqual([]);
    expect(b.platform.realtime.last.emitted[0]!.payload).toEqual({
      channel: 'turn_do_id_1_dnr_id_11',
      from: 'appuser',
      message: 'GetTurns',
    });
    expect(b.platform.ownModal.closes).toEqual([{ dismissed: true }]);
  });

  it('without a typed reason the notes are the empty text', async () => {
    const turn = shopTurn();
    const { b, page } = await popUp([turn]);
    const request = await cancel(b, page, turn, { status: 'OK' });
    expect(bodyOf(request)).toMatchObject({ turn_active: 'C', turn_cancel_notes: '' });
  });

  it('"Dont Cancel" sends nothing and changes nothing', async () => {
    const turn = salonTurn();
    const { b, page } = await popUp([turn]);
    page.presentAlertPrompt(turn);
    await Promise.resolve();
    // A reason is passed in to show that it is dropped: this button has no handler that could
    // store it.
    b.platform.alerts.tap('Dont Cancel', { reason: 'typed' });
    b.http.expectNone(() => true);
    // Compared with a newly made record, as `turn` is the object that would have been changed.
    expect(turn).toEqual(salonTurn());
  });

  it('a refusal shows nothing, signals nothing and keeps the pop-up; a retry sends the new reason', async () => {
    const turn = salonTurn();
    const { b, page } = await popUp([turn]);
    // The record is marked "C" with the reason "first" before the request goes out, and the
    // refusal does not undo that.
    await cancel(b, page, turn, { status: 'ERROR', message: 'Turn already served' }, 'first');
    expect(b.platform.toast.shown).toEqual([]);
    // Looks at the connections rather than at sent messages: without an "OK" not even a connection
    // is opened.
    expect(b.platform.realtime.connections).toEqual([]);
    expect(b.platform.ownModal.closes).toEqual([]);
    expect(page.turns).toEqual([turn]);

    // The second prompt works on the same record, so its reason must overwrite "first".
    const retry = await cancel(b, page, turn, { status: 'OK' }, 'second');
    expect(bodyOf(retry)).toMatchObject({ turn_active: 'C', turn_cancel_notes: 'second' });
  });

  it('a transport failure says so once, signals nothing and keeps the pop-up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const turn = serviceTurn();
    const { b, page } = await popUp([turn]);
    page.presentAlertPrompt(turn);
    await Promise.resolve();
    b.platform.alerts.tap('Proceed Cancel', { reason: 'x' });
    await failInTransport(b.http, 'turnsosrv/add_edit_turn_dnr_id');
    // The page's own rejection handler does nothing, so this one toast comes from the request
    // call. It shows the bare key, as no translation tables were given to this test bed.
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual(['No connection']);
    expect(b.platform.realtime.connections).toEqual([]);
    expect(b.platform.ownModal.closes).toEqual([]);
  });

  it('an "OK" that arrives after the pop-up was replaced toasts and signals, and the new pop-up stays', async () => {
    const b = await setUpApp();
    const turn = salonTurn();
    // Each page gets its own modal here, so closing one can be told apart from closing the other.
    const old = inModal(() => new TurnPopPage());
    old.page.turns = [turn];
    old.page.presentAlertPrompt(turn);
    await Promise.resolve();
    b.platform.alerts.tap('Proceed Cancel', { reason: 'x' });
    // The shell puts a new pop-up in its slot while the cancellation is under way.
    void old.modal.close();
    const replacement = inModal(() => new TurnPopPage());
    // The reply comes only now, with the old modal closed and the new one open; the old page still
    // handles it.
    await answer(b.http, 'turns/add_edit_turn_dnr_id', { status: 'OK' });
    expect(b.platform.toast.shown).toHaveLength(1);
    expect(b.platform.realtime.last.emitted).toHaveLength(1);
    // Would be false if the old page closed whichever modal is open instead of its own.
    expect(replacement.modal.isOpen).toBe(true);
  });

  it('the close icon closes with dismissed = true', async () => {
    const { b, page } = await popUp([]);
    page.dismiss();
    expect(b.platform.ownModal.closes).toEqual([{ dismissed: true }]);
  });
});
