import { hashPassword } from './auth';
import { DEMO_PASSWORD, Seed, SeedCustomer, seed } from './seed';

export interface StoredCustomer extends SeedCustomer {
  /** scrypt hash */
  eu_password: string;
  [field: string]: unknown;
}

/** Collections kept as the seed has them; the looser ones are declared on the class itself. */
type SeededState = Omit<Seed, 'customers' | 'salons' | 'shops' | 'services' | 'activeTurns'>;

/** The back end's state: a fresh copy of the seed, replaced whole by `reset`. */
// The seeded collections come from the seed's own type, so a new collection needs no line here.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Db extends SeededState {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Db {
  customers: StoredCustomer[] = [];
  salons: Record<string, unknown>[] = [];
  shops: Record<string, unknown>[] = [];
  services: Record<string, unknown>[] = [];
  activeTurns: Record<string, Record<string, unknown>[]> = {};
  /** Push tokens reported by the app, by customer id. */
  pushTokens: Record<string, { token: string; token_device: string; imei: string }> = {};
  private readonly demoHash = hashPassword(DEMO_PASSWORD);

  constructor() {
    this.reset();
  }

  reset(): void {
    const { customers, ...collections } = structuredClone(seed);
    Object.assign(this, collections);
    this.customers = customers.map((c) => ({ ...c, eu_password: this.demoHash }));
    this.pushTokens = {};
    // The current turns of the list are live too, each its own copy, as a turn taken in the app is.
    this.activeTurns = {};
    for (const listed of this.turns) {
      if (listed['turn_status'] === 'Waiting')
        (this.activeTurns[String(listed['turn_user_id'])] ??= []).push({ ...listed });
    }
  }

  customerById(id: unknown): StoredCustomer | undefined {
    return this.customers.find((c) => c.eu_id === String(id));
  }

  /** The id for a new account: one past the highest in use. */
  nextCustomerId(): string {
    return String(Math.max(100, ...this.customers.map((c) => Number(c.eu_id) || 0)) + 1);
  }

  customerByEmail(email: unknown): StoredCustomer | undefined {
    if (typeof email !== 'string') return undefined;
    const wanted = email.trim().toLowerCase();
    if (wanted === '') return undefined;
    return this.customers.find((c) => c.eu_email.toLowerCase() === wanted);
  }
}
