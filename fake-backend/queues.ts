import type { Db } from './db';

/**
 * One place in a queue, first in line first. A customer of the app holds it with a turn (`turn_id`,
 * `customer_id`); someone who came in person holds only a number.
 */
export interface QueueEntry {
  number: string;
  turn_id?: string;
  customer_id?: string;
}

/** The queue of one salon professional, shop or service. */
export interface Queue {
  /** The last number handed out; the next comer gets the one after it. */
  last: number;
  /** Who waits, the one being served first (0 people ahead). */
  waiting: QueueEntry[];
}

/** A queue's key: the kind of place ("do", "pharm", "osrv"), the place's id and the professional's ("-1" but at a salon). */
export const queueKey = (kind: unknown, placeId: unknown, dnrId: unknown): string =>
  `${String(kind)}_${String(placeId)}_${String(dnrId)}`;

export const turnQueueKey = (turn: Record<string, unknown>): string =>
  queueKey(turn['turn_dest'], turn['turn_do_id'], turn['turn_dnr_id']);

/**
 * The queues of the back end's state. Every change (a turn taken or cancelled, the queue moving up)
 * rewrites the people-ahead count (`index`) of each customer's turn in that queue and sends each of those
 * customers the realtime event `eu_id_<customer id>turn`, on which the app fetches its live turns.
 */
export class Queues {
  constructor(
    private readonly db: Db,
    private readonly emit: (event: string, payload: unknown) => void,
  ) {}

  /**
   * A customer's new turn joins the end of its queue: it takes the next number and becomes one of the
   * customer's live turns, with a copy in the customer's list of turns; everyone in the queue is told.
   */
  join(turn: Record<string, unknown>, customerId: string): void {
    const key = turnQueueKey(turn);
    const queue = (this.db.queues[key] ??= { last: 0, waiting: [] });
    queue.last += 1;
    turn['turn_original_turn'] = String(queue.last);
    queue.waiting.push({
      number: String(queue.last),
      turn_id: String(turn['turn_id']),
      customer_id: customerId,
    });
    (this.db.activeTurns[customerId] ??= []).push(turn);
    this.db.turns.push({ ...turn });
    this.changed(key);
  }

  /** A cancelled turn leaves its queue, everyone behind moves up, and it is listed as cancelled. */
  leave(turn: Record<string, unknown>): void {
    const listed = this.listed(turn['turn_id']);
    if (listed) {
      listed['turn_status'] = 'Cancelled';
      listed['turn_cancel_notes'] = turn['turn_cancel_notes'];
    }
    const key = turnQueueKey(turn);
    const queue = this.db.queues[key];
    const at = queue?.waiting.findIndex((e) => e.turn_id === String(turn['turn_id'])) ?? -1;
    if (!queue || at < 0) return;
    queue.waiting.splice(at, 1);
    this.changed(key);
  }

  /**
   * The one being served is done and everyone moves up one place. A customer's turn that was being
   * served leaves the live turns and is listed as "Completed". False when the queue is empty.
   */
  advance(key: string): boolean {
    const served = this.db.queues[key]?.waiting.shift();
    if (!served) return false;
    if (served.turn_id !== undefined && served.customer_id !== undefined) {
      const live = this.db.activeTurns[served.customer_id] ?? [];
      const turn = live.find((t) => String(t['turn_id']) === served.turn_id);
      if (turn) {
        this.db.activeTurns[served.customer_id] = live.filter((t) => t !== turn);
        this.db.closedTurns.push(turn);
      }
      const listed = this.listed(served.turn_id);
      if (listed) listed['turn_status'] = 'Completed';
    }
    this.changed(key);
    return true;
  }

  /** The demo's clock: every queue that a customer of the app waits in moves up one place. */
  tick(): void {
    for (const [key, queue] of Object.entries(this.db.queues)) {
      if (queue.waiting.some((e) => e.customer_id !== undefined)) this.advance(key);
    }
  }

  private listed(turnId: unknown): Record<string, unknown> | undefined {
    return this.db.turns.find((t) => String(t['turn_id']) === String(turnId));
  }

  private changed(key: string): void {
    const waiting = this.db.queues[key]?.waiting ?? [];
    const told = new Set<string>();
    waiting.forEach((entry, ahead) => {
      if (entry.customer_id === undefined) return;
      const turn = (this.db.activeTurns[entry.customer_id] ?? []).find(
        (t) => String(t['turn_id']) === entry.turn_id,
      );
      if (turn) turn['index'] = ahead;
      const listed = this.listed(entry.turn_id);
      if (listed) listed['index'] = ahead;
      told.add(entry.customer_id);
    });
    for (const id of told) this.emit(`eu_id_${id}turn`, { message: 'GetTurns' });
  }
}
