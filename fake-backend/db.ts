import { hashPassword } from './auth';
import { DEMO_PASSWORD, Seed, SeedCustomer, seed } from './seed';

export interface StoredCustomer extends SeedCustomer {
  /** scrypt hash */
  eu_password: string;
  [field: string]: unknown;
}

/** The back end's state: a fresh copy of the seed, replaced whole by `reset`. */
export class Db {
  customers: StoredCustomer[] = [];
  mlc: Seed['mlc'] = seed.mlc;
  adminSettings: Seed['adminSettings'] = seed.adminSettings;
  specialties: Seed['specialties'] = [];
  salons: Record<string, unknown>[] = [];
  salonFavs: Seed['salonFavs'] = [];
  patientLinks: Seed['patientLinks'] = [];
  teleRequests: Seed['teleRequests'] = [];
  offeredServices: Seed['offeredServices'] = [];
  appointmentRequests: Seed['appointmentRequests'] = [];
  shops: Record<string, unknown>[] = [];
  services: Record<string, unknown>[] = [];
  serviceTypes: Seed['serviceTypes'] = [];
  shopFavs: Seed['shopFavs'] = [];
  serviceFavs: Seed['serviceFavs'] = [];
  activeTurns: Record<string, Record<string, unknown>[]> = {};
  helpCategories: Seed['helpCategories'] = [];
  closedTurns: Seed['closedTurns'] = [];
  pushHistory: Seed['pushHistory'] = {};
  appointments: Seed['appointments'] = [];
  turns: Seed['turns'] = [];
  mmsProviders: Seed['mmsProviders'] = [];
  medicalPlans: Seed['medicalPlans'] = [];
  states: Seed['states'] = {};
  cities: Seed['cities'] = {};
  /** Push tokens reported by the app, by customer id. */
  pushTokens: Record<string, { token: string; token_device: string; imei: string }> = {};
  private readonly demoHash = hashPassword(DEMO_PASSWORD);

  constructor() {
    this.reset();
  }

  reset(): void {
    const copy = structuredClone(seed);
    this.customers = copy.customers.map((c) => ({ ...c, eu_password: this.demoHash }));
    this.mlc = copy.mlc;
    this.adminSettings = copy.adminSettings;
    this.specialties = copy.specialties;
    this.salons = copy.salons;
    this.salonFavs = copy.salonFavs;
    this.patientLinks = copy.patientLinks;
    this.teleRequests = copy.teleRequests;
    this.offeredServices = copy.offeredServices;
    this.appointmentRequests = copy.appointmentRequests;
    this.shops = copy.shops;
    this.services = copy.services;
    this.serviceTypes = copy.serviceTypes;
    this.shopFavs = copy.shopFavs;
    this.serviceFavs = copy.serviceFavs;
    this.activeTurns = copy.activeTurns;
    this.helpCategories = copy.helpCategories;
    this.closedTurns = copy.closedTurns;
    this.pushHistory = copy.pushHistory;
    this.appointments = copy.appointments;
    this.turns = copy.turns;
    this.mmsProviders = copy.mmsProviders;
    this.medicalPlans = copy.medicalPlans;
    this.states = copy.states;
    this.cities = copy.cities;
    this.pushTokens = {};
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
