// In-memory state of the double: users, issued tokens, notifications and the settings that tests may change.
// Everything is seeded afresh at start and by POST /__dev/reset.
import { randomUUID } from 'node:crypto';
import { seedUsers, type UserRecord } from './session/accounts';
import { SEED_NOTIFICATIONS, type NotificationEntry } from './session/notifications';
import { MAX_LOG_CHARS, recordSize, type RequestRecord } from './http/request-log';
import { ChatStore } from './chat/store';
import { ClientStore } from './clients/store';
import { InvoiceStore } from './invoices/store';
import { TaxStore } from './tax/store';
import { Clock } from './clock';

export interface DevConfig {
  /** Latest app version offered by the version check; null means there is never an update. */
  latestVersion: string | null;
  isOptional: boolean;
  /** Notification count per user name, replacing the length of the user's list in the count answer. */
  notificationCounts: Record<string, number>;
}

export const MAX_RECORDED_REQUESTS = 100;

/** Who uploaded a temporary file, so that only its owner can keep it. */
export interface UploadRecord {
  userName: string;
  /** Path below the data folder, without a leading "/". */
  relativePath: string;
}

export class DevState {
  /** The double's "now", which the seed, saved records and upload folders read. */
  readonly clock = new Clock();
  users = new Map<string, UserRecord>();
  /** token → user name */
  private tokens = new Map<string, string>();
  notifications = new Map<string, NotificationEntry[]>();
  config: DevConfig = DevState.defaultConfig();
  requests: RequestRecord[] = [];
  private requestSizes = new WeakMap<RequestRecord, number>();
  private logChars = 0;
  /** Stored name of each temporary upload → its owner and place. */
  uploads = new Map<string, UploadRecord>();
  /** Work that puts seeded files back on every reset, e.g. pictures a test removed. */
  private resetHooks: Array<() => Promise<void>> = [];
  /** The clients of each firm customer (the customer directory). */
  clients = new ClientStore();
  /** Invoice requests, receipts and pending cancellations of the firm's customers. */
  invoices = new InvoiceStore(() => this.clock.now());
  tax = new TaxStore();
  /** Messages between users and each user's assistant conversation. */
  chat = new ChatStore(() => this.clock.now());

  /** `today` ("YYYY-MM-DD") is the day every reset starts the clock at, at noon; without it, the real date. */
  constructor(private readonly today: string | null = null) {}

  static defaultConfig(): DevConfig {
    return { latestVersion: null, isOptional: true, notificationCounts: {} };
  }

  /** Seeds everything afresh, the clock at `today`'s noon when given, else at the state's own day. */
  async reset(today: string | null = this.today): Promise<void> {
    this.clock.setDay(today);
    const users = await seedUsers();
    this.users = new Map(users.map((u) => [u.userName, u]));
    this.tokens.clear();
    this.notifications = new Map(Object.entries(structuredClone(SEED_NOTIFICATIONS)));
    this.config = DevState.defaultConfig();
    this.requests = [];
    this.logChars = 0;
    this.clients = new ClientStore();
    this.invoices = new InvoiceStore(() => this.clock.now());
    this.tax = new TaxStore();
    this.chat = new ChatStore(() => this.clock.now());
    this.uploads.clear();
    for (const hook of this.resetHooks) await hook();
  }

  onReset(hook: () => Promise<void>): void {
    this.resetHooks.push(hook);
  }

  issueToken(user: UserRecord): string {
    const token = randomUUID().replaceAll('-', '');
    this.tokens.set(token, user.userName);
    return token;
  }

  userForToken(token: string): UserRecord | undefined {
    const userName = this.tokens.get(token);
    return userName === undefined ? undefined : this.users.get(userName);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Adds a call to the log, which keeps the latest 100 within MAX_LOG_CHARS in all. */
  record(entry: RequestRecord): void {
    this.requests.push(entry);
    this.measure(entry);
  }

  /** Sets the logged body of a recorded call once it has been read. */
  recordBody(entry: RequestRecord, body: unknown): void {
    entry.body = body;
    if (this.requests.includes(entry)) this.measure(entry);
  }

  private measure(entry: RequestRecord): void {
    const size = recordSize(entry);
    this.logChars += size - (this.requestSizes.get(entry) ?? 0);
    this.requestSizes.set(entry, size);
    while (
      this.requests.length > MAX_RECORDED_REQUESTS ||
      (this.logChars > MAX_LOG_CHARS && this.requests.length > 1)
    ) {
      const dropped = this.requests.shift()!;
      this.logChars -= this.requestSizes.get(dropped) ?? 0;
    }
  }
}
