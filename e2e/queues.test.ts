/*
 * Tests the turn queues of the fake back end directly, with HTTP calls and socket.io clients
 * instead of a page. `customer` bundles one customer's session, socket and calls, and collects in
 * `told` the events pushed to that customer, so a test can compare what was answered with what was
 * announced. Sockets are closed in `finally`, even when an expectation fails. The last test starts
 * a back end of its own, because it needs queues that move on a timer.
 */
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { startBackend } from '../fake-backend/server';
import { BackendDriver, expect, test } from './fixtures';

/**
 * Serves both for taking and for cancelling a salon turn; `turn_active` tells them apart, `Y`
 * against `C`.
 */
const SALON_TURN = 'turns/add_edit_turn_dnr_id';
const REFRESH = 'turns/get_turn_refresh_app_user';
const LISTED = 'turns/get_turns_of_app_user';

/**
 * The keys are the customer ids, used as `turn_patient_id` and inside the socket event name. With
 * `as const` they also form the `Id` type, so an unknown id does not compile.
 */
const CUSTOMERS = {
  '101': { email: 'ana@brisvane.test', first: 'Ana', last: 'Rivera' },
  '103': { email: 'sara@brisvane.app', first: 'Sara', last: 'Vidal' },
} as const;
type Id = keyof typeof CUSTOMERS;

/** A customer of the app as the back end sees it: its session, and the turn events it has received. */
async function customer(api: BackendDriver, id: Id) {
  const { email, first, last } = CUSTOMERS[id];
  const token = await api.tokenFor(email);
  // These tests follow the turns they take: the customer's current turns of the demo data leave first.
  for (const turn of api.db.activeTurns[id] ?? []) api.backend.queues.leave(turn);
  // The queues and this list are separate stores, so both are cleared; a turn left in either would
  // upset the expected numbers or the live turns.
  api.db.activeTurns[id] = [];
  const socket: Socket = io(api.url, { transports: ['websocket'] });
  const told: unknown[] = [];
  socket.on(`eu_id_${id}turn`, (message: unknown) => told.push(message));
  // Returns only once connected, since events sent earlier would not reach this socket and the
  // counts in `told` would come out short. The listener is already attached by then.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return {
    told,
    close: () => socket.close(),
    // The professional defaults to `-1`, which is what places joined as a whole use; salon turns
    // pass a real id.
    take: (endpoint: string, turn_do_id: string, turn_dnr_id = '-1') =>
      api.call(
        endpoint,
        {
          turn_id: '-1',
          turn_do_id,
          turn_dnr_id,
          turn_patient_name: first,
          turn_patient_last: last,
          turn_active: 'Y',
          turn_patient_id: id,
        },
        token,
      ),
    // A reply that is not OK gives an empty list, so callers cannot tell a refusal from having no
    // turns.
    live: async () => {
      const reply = await api.call(REFRESH, {}, token);
      return reply['status'] === 'OK' ? (reply['turns'] as Record<string, unknown>[]) : [];
    },
    listed: async () =>
      ((await api.call(LISTED, { spl_id: -1 }, token))['turns'] as Record<string, unknown>[]) ?? [],
    // Expects a turn as returned by `live`: its fields are sent back whole, with only the state
    // and the note replaced.
    cancel: (turn: Record<string, unknown>) =>
      api.call(SALON_TURN, { ...turn, turn_active: 'C', turn_cancel_notes: 'Running late' }, token),
  };
}

/**
 * Reduces each turn to its number and the count of people before it, so `['14', 2]` is turn 14
 * with two ahead. The number is text, the count is not.
 */
const ahead = (turns: Record<string, unknown>[]) => turns.map((t) => [t['turn_original_turn'], t['index']]);

test.describe('queues of the local back end', () => {
  test('a queue numbers its turns, counts who is ahead, closes up on a cancellation and tells its customers', async ({
    api,
  }) => {
    const sara = await customer(api, '103');
    const ana = await customer(api, '101');
    try {
      // Eva Cruz's queue: two people who came in person, numbers 12 and 13.
      expect(await sara.take(SALON_TURN, '1', '1')).toMatchObject({ status: 'OK' });
      expect(await ana.take(SALON_TURN, '1', '1')).toMatchObject({ status: 'OK' });
      // Numbering goes on from 13, the last one waiting, so Sara gets 14 behind two people and Ana
      // 15 behind three.
      expect(ahead(await sara.live())).toEqual([['14', 2]]);
      expect(ahead(await ana.live())).toEqual([['15', 3]]);
      expect((await ana.live())[0]).toMatchObject({
        turn_dest: 'do',
        turn_active: 'Y',
        do_name: 'Salon Aurora',
        dnr_doctor_name: 'Eva',
        dnr_room_name: 'A',
      });
      // Sara was told twice (her turn, then Ana's); Ana once.
      await expect.poll(() => [sara.told.length, ana.told.length]).toEqual([2, 1]);
      // One turn per customer and queue: Ana already waits here, so a second request is refused.
      expect(await ana.take(SALON_TURN, '1', '1')).toMatchObject({
        status: 'ERROR',
        message: 'You already have a turn in this queue',
      });

      // Filtered because the list, unlike the live turns, may also hold other turns of Ana's.
      const listed = (await ana.listed()).filter((t) => t['dnr_doctor_name'] === 'Eva');
      expect(listed).toMatchObject([{ turn_status: 'Waiting', turn_original_turn: '15', index: 3 }]);
      expect(String(listed[0]!['turn_date_time'])).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

      // Sara leaves: Ana moves up and is told; Sara is not, and her turn is listed as cancelled.
      expect(await sara.cancel((await sara.live())[0]!)).toMatchObject({ status: 'OK' });
      // Ana keeps number 15; only the count ahead drops, from 3 to 2.
      expect(ahead(await ana.live())).toEqual([['15', 2]]);
      await expect.poll(() => ana.told.length).toBe(2);
      expect(sara.told).toHaveLength(2);
      expect(await sara.live()).toEqual([]);
      expect((await sara.listed()).find((t) => t['turn_original_turn'] === '14')).toMatchObject({
        turn_status: 'Cancelled',
        turn_cancel_notes: 'Running late',
      });

      // The control call moves the queue: up to Ana's turn, then past it.
      const advance = async () => {
        // The queue key is built from the kind of place, its id and the professional's id:
        // `do_1_1` is professional 1 at salon 1.
        const response = await fetch(`${api.url}/__control/queues/advance`, {
          method: 'POST',
          body: JSON.stringify({ queue: 'do_1_1' }),
        });
        return ((await response.json()) as { ok: boolean }).ok;
      };
      // The two calls serve 12 and 13, which leaves Ana at the head with nobody before her.
      expect(await advance()).toBe(true);
      expect(await advance()).toBe(true);
      expect(ahead(await ana.live())).toEqual([['15', 0]]);
      // Two events so far, her own joining and Sara's leaving, plus one for each of the two steps
      // makes four.
      await expect.poll(() => ana.told.length).toBe(4);
      expect(await advance()).toBe(true);
      expect(await ana.live()).toEqual([]);
      expect((await ana.listed()).find((t) => t['turn_original_turn'] === '15')).toMatchObject({
        turn_status: 'Completed',
      });
      // With nobody left to serve, the call reports false instead of failing.
      expect(await advance()).toBe(false);
      // The next comer takes the next number, at the head of the now empty queue.
      expect(await sara.take(SALON_TURN, '1', '1')).toMatchObject({ status: 'OK' });
      // Numbers are not reused or reset when a queue empties: after 15 comes 16, now with a count
      // of 0.
      expect(ahead(await sara.live())).toEqual([['16', 0]]);
    } finally {
      sara.close();
      ana.close();
    }
  });

  const KINDS = [
    {
      endpoint: 'turnspharm/add_edit_turn_dnr_id',
      dest: 'pharm',
      place: '1',
      name: 'Glow Beauty Supply',
      number: '23',
      ahead: 2,
    },
    {
      endpoint: 'turnsosrv/add_edit_turn_dnr_id',
      dest: 'osrv',
      place: '1',
      name: 'Spa Serenity',
      number: '9',
      ahead: 1,
    },
    // A queue the demo data leaves empty starts at number 1, with nobody ahead.
    {
      endpoint: 'turnspharm/add_edit_turn_dnr_id',
      dest: 'pharm',
      place: '2',
      name: 'Nails & More',
      number: '1',
      ahead: 0,
    },
  ];
  // Inside this loop `ahead` is the expected count from the row and hides the helper function of
  // the same name.
  for (const { endpoint, dest, place, name, number, ahead } of KINDS) {
    test(`a turn at ${name} joins that place's queue`, async ({ api }) => {
      const ana = await customer(api, '101');
      try {
        expect(await ana.take(endpoint, place)).toMatchObject({ status: 'OK' });
        // The name field depends on the kind of place: `pharm` gives `pharm_name`, `osrv` gives
        // `osrv_name`.
        expect(await ana.live()).toMatchObject([
          {
            turn_dest: dest,
            turn_do_id: place,
            turn_dnr_id: '-1',
            [`${dest}_name`]: name,
            turn_original_turn: number,
            index: ahead,
          },
        ]);
        // The list of turns names the place on its salon lines.
        expect((await ana.listed()).at(-1)).toMatchObject({ do_name: name, turn_status: 'Waiting' });
        await expect.poll(() => ana.told.length).toBe(1);
      } finally {
        ana.close();
      }
    });
  }

  test("the demo's current turns wait in their queues: the list and the live turns agree as the queue moves", async ({
    api,
  }) => {
    // Uses plain calls instead of `customer`, which would remove the very turns this test is
    // about.
    const token = await api.tokenFor(CUSTOMERS['101'].email);
    const live = async () =>
      ahead(((await api.call(REFRESH, {}, token))['turns'] as Record<string, unknown>[]) ?? []);
    // Only waiting turns are compared, because the list goes on showing turns that were served or
    // cancelled.
    const listed = async () =>
      ahead(
        (
          ((await api.call(LISTED, { spl_id: -1 }, token))['turns'] as Record<string, unknown>[]) ?? []
        ).filter((t) => t['turn_status'] === 'Waiting'),
      );
    expect(await live()).toEqual([
      ['7', 2],
      ['3', 0],
    ]);
    expect(await listed()).toEqual(await live());

    // Moves just the queue of turn 7, from two ahead to one; turn 3 stands in another queue and
    // must not change.
    api.advanceQueue('do_1_11');
    expect(await live()).toEqual([
      ['7', 1],
      ['3', 0],
    ]);
    expect(await listed()).toEqual(await live());
    // Served: the turn leaves the live ones and the list's current ones alike.
    api.advanceQueue('do_2_21');
    expect(await live()).toEqual([['7', 1]]);
    expect(await listed()).toEqual([['7', 1]]);
  });

  test('an unknown place, or a professional of another salon, is refused', async ({ api }) => {
    const ana = await customer(api, '101');
    try {
      // Professional 1 works at salon 1, so the pair of salon 2 and professional 1 has to be
      // refused although both ids exist.
      expect(await ana.take(SALON_TURN, '2', '1')).toMatchObject({ status: 'ERROR' });
      expect(await ana.take('turnsosrv/add_edit_turn_dnr_id', '99')).toMatchObject({ status: 'ERROR' });
      expect(await ana.live()).toEqual([]);
      expect(ana.told).toEqual([]);
    } finally {
      ana.close();
    }
  });

  test("a channel message reaches that channel's listeners, not its sender", async ({ api }) => {
    const connect = async () => {
      const socket = io(api.url, { transports: ['websocket'] });
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      return socket;
    };
    const [staff, app] = [await connect(), await connect()];
    try {
      const heard = { staff: [] as unknown[], app: [] as unknown[], other: [] as unknown[] };
      staff.on('turn_do_id_1_dnr_id_1', (m: unknown) => heard.staff.push(m));
      staff.on('turn_do_id_1_dnr_id_2', (m: unknown) => heard.other.push(m));
      // The sender listens on the same channel too; otherwise its empty list would prove nothing
      // about echoes.
      app.on('turn_do_id_1_dnr_id_1', (m: unknown) => heard.app.push(m));
      const message = { channel: 'turn_do_id_1_dnr_id_1', from: '101', message: 'GetTurns' };
      // The channel named inside the message becomes the name of the event that listeners receive,
      // and the whole message is passed on.
      app.emit('NotificationMessageToChannel', message);
      await expect.poll(() => heard.staff).toEqual([message]);
      // Checked only after the staff socket has its copy, so the message is known to have been
      // handed out.
      expect(heard.app).toEqual([]);
      expect(heard.other).toEqual([]);
    } finally {
      staff.close();
      app.close();
    }
  });

  // eslint-disable-next-line no-empty-pattern
  test('with an interval set, the queues that customers wait in move by themselves', async ({}, info) => {
    // Port 0 lets the system choose a free port, which is read back below for the driver's
    // address. This avoids clashes with other back ends running in parallel.
    const backend = await startBackend({
      port: 0,
      testMode: true,
      jwtSecret: `e2e-clock-${info.parallelIndex}`,
      uploadsDir: mkdtempSync(join(tmpdir(), 'brisvane-clock-')),
      seedUploadsDir: join(__dirname, '..', 'fake-backend', 'uploads'),
      queueIntervalMs: 150,
    });
    const api = new BackendDriver(
      backend,
      `http://localhost:${(backend.http.address() as AddressInfo).port}`,
    );
    const ana = await customer(api, '101');
    try {
      // Nobody joined before her on this fresh back end, so Ana gets 14, with 12 and 13 ahead.
      expect(await ana.take(SALON_TURN, '1', '1')).toMatchObject({ status: 'OK' });
      // The two ahead are served, then Ana: her turn leaves the live ones as completed.
      await expect
        .poll(
          async () => (await ana.listed()).find((t) => t['turn_original_turn'] === '14')?.['turn_status'],
          {
            timeout: 5000,
          },
        )
        .toBe('Completed');
      expect(await ana.live()).toEqual([]);
      expect(backend.db.queues['do_1_1']!.waiting).toEqual([]);
      // Told on joining and at each step up (2 ahead, 1, 0); not once served.
      await expect.poll(() => ana.told.length).toBe(3);
      // Corte Fino's queue holds no customer of the app: it stays as it was.
      expect(backend.db.queues['do_2_3']!.waiting).toHaveLength(3);
    } finally {
      ana.close();
      // This back end belongs to the test alone, so the test has to close it itself.
      await backend.close();
    }
  });
});
